import { configure } from '@testing-library/react-native';

// The suite runs many files at once; a busy machine must not turn a slow redraw into a failure.
configure({ asyncUtilTimeout: 5000 });
