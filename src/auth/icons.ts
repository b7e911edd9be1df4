// The sign-in screen's line icons; the browser build draws the same outlines lighter (icons.web.ts).
export { default as ArrowLeft } from 'lucide-react-native/icons/arrow-left';
export { default as ArrowRight } from 'lucide-react-native/icons/arrow-right';
export { default as LogIn } from 'lucide-react-native/icons/log-in';
export { default as Moon } from 'lucide-react-native/icons/moon';
export { default as Sun } from 'lucide-react-native/icons/sun';
export { default as UserPlus } from 'lucide-react-native/icons/user-plus';
