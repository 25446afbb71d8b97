// The one-line search field above the alert list: a magnifier, the field, and a clear cross
// while a search text is in force.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ReactElement } from 'react';
import { StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { strings } from '../strings';
import { colors, radii, sizes, space } from '../theme/theme';
import { Pressable } from '../ui/Pressable';
import { touchArea } from '../ui/touchArea';

export interface SearchFieldProps {
  /** The screen's search text: it steers only the colours and the clear control. */
  text: string;
  /** Run with the field's text on every edit, and with "" once when the field is cleared. */
  onChanged: (text: string) => void;
  /** Shown while the field is empty; also the field's accessible name. */
  hintText: string;
}

const boxHeight = 42;
const borderWidth = 1;
/** The drawn cross takes presses over the least touch area of a control. */
const crossArea = touchArea(sizes.icon, sizes.icon);
/**
 * The field reaches beyond the box's inside, above and below, to the least touch height; it is
 * bare and transparent, so the box's drawing is unchanged.
 */
const fieldReach = Math.max(0, (sizes.touchTarget - (boxHeight - 2 * borderWidth)) / 2);

/**
 * The field keeps its own text (the native input is the holder), so the screen's redraws never
 * touch what is typed, and a keystroke does no more than report the new text.
 */
export function SearchField({ text, onChanged, hintText }: SearchFieldProps): ReactElement {
  const field = useRef<TextInputInstance>(null);
  const colour = text === '' ? colors.textIdle : colors.textStrong;

  const clear = () => {
    field.current?.clear();
    onChanged('');
    // Losing the focus closes the on-screen keyboard.
    field.current?.blur();
  };

  return (
    <View style={styles.box}>
      <MaterialIcons name="search" size={sizes.icon} color={colour} testID="searchSymbol" />
      <TextInput
        ref={field}
        style={[styles.field, { color: colour }]}
        onChangeText={onChanged}
        placeholder={hintText}
        placeholderTextColor={colour}
        accessibilityLabel={hintText}
        underlineColorAndroid="transparent"
        autoCapitalize="none"
        returnKeyType="search"
      />
      {text === '' ? null : (
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel={strings.alerts.clearSearch}
          hitSlop={crossArea.hitSlop}
        >
          <MaterialIcons name="clear" size={sizes.icon} color={colour} />
          {crossArea.extension}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: boxHeight,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth,
    borderColor: colors.border,
    borderRadius: radii.box,
    paddingHorizontal: space.sm,
  },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: space.sm,
    marginVertical: -fieldReach,
    paddingVertical: 0,
    borderWidth: 0,
    // The browser's focus ring would be a border of the field's own ("auto" rings ignore a width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
