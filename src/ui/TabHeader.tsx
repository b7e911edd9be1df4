/*
 * Draws the bar at the top of a tab: the account button on the left, the title in the centre and
 * an optional element on the right. The title is laid over the row, so it stays centred whatever
 * the sides hold, and it lets touches through. Pressing the account button opens the account menu,
 * whose open state is kept here.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMe } from '../session/me';
import { AccountMenu, displayName, displayPicture } from './AccountMenu';
import { Avatar } from './Avatar';
import { useAfterFirstFrame } from './firstFrame';
import { accentA, useTheme } from './theme';
import { selectionHaptic } from './feedback';

export const ACCOUNT_BUTTON_LABEL = 'Mon compte : voir le profil, modifier, paramètres, déconnexion';

/**
 * Ten characters still get 20, eleven get 16. The text may then shrink to 0.75 of that, so a long
 * title can go down to 12.
 */
export function titleSize(title: string): number {
  return title.length > 10 ? 16 : 20;
}


export function TabHeader({ title, right }: { title: string; right?: ReactNode }) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const { me } = useMe();
  // Also mounts the menu: a press that comes before `menuReady` is true still opens it.
  const [menuOpen, setMenuOpen] = useState(false);
  // Hidden until asked for: it can wait past the tab's first frame.
  const menuReady = useAfterFirstFrame();
  const name = displayName(me);

  // Each side box is 88 wide inside a padding of 12, so it ends 100 from the edge, where the
  // title's `left` and `right` begin. Change these numbers together or the title will overlap the
  // sides.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingTop: insets.top + 8,
        paddingBottom: 10,
        paddingHorizontal: 12,
        backgroundColor: c.bg,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: c.border,
      }}
    >
      <View style={{ width: 88, alignItems: 'flex-start' }}>
        <Pressable
          testID="account-button"
          accessibilityRole="button"
          accessibilityLabel={ACCOUNT_BUTTON_LABEL}
          hitSlop={8}
          onPress={() => {
            selectionHaptic();
            setMenuOpen(true);
          }}
          style={({ pressed }) => ({
            opacity: pressed ? 0.75 : 1,
            padding: 2,
            borderWidth: 2,
            borderColor: accentA(c, 0.5),
            borderRadius: 22,
          })}
        >
          <Avatar uri={displayPicture(me)} name={name} size={36} />
        </Pressable>
      </View>
      <View pointerEvents="none" style={{ position: 'absolute', left: 100, right: 100, bottom: 10, height: 38, justifyContent: 'center' }}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
          accessibilityRole="header"
          style={{ textAlign: 'center', fontFamily: 'Syne_800ExtraBold', fontSize: titleSize(title), letterSpacing: -0.4, color: c.text }}
        >
          {title}
        </Text>
      </View>
      <View style={{ width: 88, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>{right}</View>
      {menuReady || menuOpen ? <AccountMenu visible={menuOpen} onClose={() => setMenuOpen(false)} /> : null}
    </View>
  );
}

export default TabHeader;
