import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { UI_FONT } from '../../components/kitStyle';
import type { IconName } from '../../components/TheIcons';
import { TheSwitch } from '../../components/TheSwitch';
import { useAccentTheme, useInk, useModalTheme } from '../../theme';
import { raiseContrast } from '../../theme/contrast';

export interface MenuOptionRowProps {
  icon: IconName;
  label: string;
  detail?: string;
  swatch?: boolean;
  switchOn?: boolean;
  fill?: boolean;
  onPress: () => void;
}

const LABEL_SIZE = 18;

/** One menu row: icon chip, label and at most one item on the right. Plays no haptic itself. */
export function MenuOptionRow({ icon, label, detail, swatch, switchOn, fill, onPress }: MenuOptionRowProps) {
  const ink = useInk();
  const modal = useModalTheme();
  const accent = useAccentTheme();
  const chip = modal.ink === 'black' ? 'rgba(10,10,10,0.05)' : 'rgba(255,255,255,0.05)';

  let right = null;
  if (detail !== undefined) {
    right = (
      <Text
        testID="menu-row-detail"
        // The accent as it is where it reads on the background, nudged toward the ink where not.
        style={{
          fontFamily: UI_FONT,
          fontSize: LABEL_SIZE,
          color: raiseContrast(accent.background, modal.background),
        }}
      >
        {detail}
      </Text>
    );
  } else if (swatch) {
    right = (
      <View
        testID="menu-row-swatch"
        style={{
          width: 28,
          height: 28,
          borderRadius: 14,
          backgroundColor: accent.background,
          borderWidth: 1,
          borderColor: modal.inkSoft,
        }}
      />
    );
  } else if (switchOn !== undefined) {
    right = (
      <TheSwitch
        testID="menu-row-switch"
        value={switchOn}
        onValueChange={onPress}
        activeThumbColor={accent.background}
        activeTrackColor={modal.ink === 'black' ? 'rgba(0,0,0,0.2)' : '#fff'}
        inactiveTrackColor={modal.ink === 'black' ? 'rgba(0,0,0,0.12)' : 'rgba(255,255,255,0.16)'}
        partOfRow
      />
    );
  }

  return (
    <Pressable
      testID={`menu-row-${label}`}
      // With a counter the name comes from the row's texts, so it is heard and matches what shows;
      // a row with a switch is one switch, saying its state.
      {...(switchOn !== undefined
        ? { role: 'switch' as const, 'aria-checked': switchOn }
        : { accessibilityRole: 'button' as const })}
      accessibilityLabel={detail ? undefined : label}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 14,
        paddingHorizontal: 20,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <View
        style={{
          width: 30,
          height: 30,
          borderRadius: 15,
          backgroundColor: chip,
          alignItems: 'center',
          justifyContent: 'center',
          marginRight: 10,
        }}
      >
        <Icon name={icon} size={15} strokeWidth={2.5} color={ink} fill={fill} />
      </View>
      <Text style={{ flex: 1, fontFamily: UI_FONT, fontSize: LABEL_SIZE, color: modal.inkColor }}>
        {label}
      </Text>
      {right}
    </Pressable>
  );
}
