/*
 * Builds a rounded text field out of a themed container, a platform `TextInput` and a clear button
 * that animates in and out. `TheInput` hands its props to two pure builders, one for the
 * container's style and one for the field's settings, and holds no text itself: `value` goes down
 * and changes come back through `onChange`. The clear button only reports a press through
 * `onClear`; the owner empties the text and decides visibility with `isClearVisible`. The button
 * keeps its own mounted flag, so it can outlast `visible` while it animates away.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputEndEditingEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Icon } from './Icon';
import { joinOverrides, PRESSED_SOFT, type Override } from './kitStyle';

export type TheInputTheme = 'default' | 'white' | 'black';
export type TheInputType = 'default' | 'big' | 'small' | 'description';

export const CLEAR_ENTER_MS = 200;
export const CLEAR_FLY_MS = 250;
export const CLEAR_FLY_DISTANCE = 200;
/**
 * Resting place of the hidden clear button, this far to the right of its normal spot.
 */
const CLEAR_OFFSET = 30;

const FIELD_HEIGHT = 44;
const FIELD_FONT_SIZE = 18;

export interface TheInputProps {
  value?: string;
  defaultValue?: string;
  placeholder?: string;
  autoFocus?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  withPassword?: boolean;
  withSearch?: boolean;
  isClearVisible?: boolean;
  theme?: TheInputTheme;
  type?: TheInputType;
  /**
   * Passed on to the field, but settings such as `value`, `multiline`, `onChangeText` and `onBlur`
   * are overwritten by the kit even when the matching prop is absent.
   */
  textInputProps?: TextInputProps;
  classNames?: { container?: Override<ViewStyle> };
  onChange?: (text: string) => void;
  onBlur?: () => void;
  onEnd?: (event: NativeSyntheticEvent<TextInputEndEditingEventData>) => void;
  onClear?: () => void;
  ref?: Ref<TextInput>;
  testID?: string;
}

const THEME_FILL: Record<TheInputTheme, string> = { default: '#FFFFFF', white: '#FFFFFF', black: '#000000' };
// The field's ink follows its container so the text stays readable on the white themes.
const THEME_INK: Record<TheInputTheme, string> = { default: '#000000', white: '#000000', black: '#FFFFFF' };

const TYPE_SHAPE: Record<TheInputType, ViewStyle> = {
  default: { width: '100%', paddingLeft: 20, paddingRight: 20, paddingTop: 12, paddingBottom: 12 },
  big: { width: '100%', paddingLeft: 20, paddingRight: 20, paddingTop: 12, paddingBottom: 12 },
  small: { width: '100%', paddingLeft: 20, paddingRight: 20, paddingTop: 12, paddingBottom: 12 },
  description: {
    width: '100%',
    height: 40,
    borderRadius: 9999,
    backgroundColor: 'rgba(0,0,0,0.15)',
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 8,
  },
};

/** Container style in its order: base, theme, type, multiline corners, caller's override. */
export function inputContainerStyle(
  theme: TheInputTheme,
  type: TheInputType,
  multiline: boolean,
): ViewStyle[] {
  // The multiline entry comes last so that its radius of 24 replaces the pill's 9999, the one set
  // by the `description` type included.
  return [
    { flexDirection: 'row', alignItems: 'center', borderRadius: 9999, overflow: 'hidden' },
    { backgroundColor: THEME_FILL[theme] ?? THEME_FILL.default },
    TYPE_SHAPE[type] ?? TYPE_SHAPE.default,
    multiline ? { borderRadius: 24 } : {},
  ];
}

/**
 * The platform field's settings in their order, later winning: the kit's defaults, the caller's
 * `textInputProps`, then the kit's own style and the props the caller may not change through them.
 */
export function buildFieldProps(props: TheInputProps): TextInputProps {
  const theme = props.theme ?? 'default';
  const multiline = props.multiline ?? false;
  const clearShown = props.isClearVisible ?? false;
  // Style and placeholder colour are taken out because they are merged by hand below; the rest is
  // spread as it stands.
  const {
    style: callerStyle,
    placeholderTextColor: callerPlaceholderColor,
    ...callerRest
  } = props.textInputProps ?? {};
  const ink = THEME_INK[theme] ?? THEME_INK.default;

  const ownStyle: TextStyle = {
    backgroundColor: 'transparent',
    color: ink,
    fontSize: FIELD_FONT_SIZE,
    paddingLeft: 12,
    paddingRight: 12,
    height: FIELD_HEIGHT,
    textAlignVertical: 'center',
    flexGrow: 1,
    flexShrink: 1,
    alignSelf: 'stretch',
  };
  const extras: TextStyle[] = [];
  if (multiline) {
    // Only a multiline field needs the caller's size, and this runs on every keystroke.
    const fontSize = (StyleSheet.flatten(callerStyle)?.fontSize as number | undefined) ?? FIELD_FONT_SIZE;
    // At the default size of 18 the line height is 22.5; a caller's size of 20 gives 25.
    extras.push({ top: -4, lineHeight: fontSize * 1.25 });
  }
  // Keeps the text from running under the clear button, which is placed absolutely and takes no
  // room in the row: it is 50 wide and stands 5 from the right edge.
  if (clearShown) extras.push({ marginRight: 84 });

  return {
    autoCapitalize: 'sentences',
    cursorColor: '#000000',
    selectionColor: 'rgba(0,0,0,0.35)',
    selectionHandleColor: '#000000',
    ...callerRest,
    style: [ownStyle, ...extras, callerStyle],
    placeholderTextColor: callerPlaceholderColor ?? (ink === '#000000' ? '#00000080' : '#FFFFFF80'),
    secureTextEntry: props.withPassword ?? false,
    multiline,
    numberOfLines: props.numberOfLines ?? 1,
    autoFocus: props.autoFocus ?? callerRest.autoFocus,
    value: props.value,
    defaultValue: props.defaultValue,
    placeholder: props.placeholder,
    onChange: undefined,
    // Hands over the plain text. The kit's `onChange` takes a string, not an event, so it is wired
    // here and the platform's handler of the same name is left undefined above.
    onChangeText: (text: string) => props.onChange?.(text),
    onBlur: () => props.onBlur?.(),
    onEndEditing: (e) => props.onEnd?.(e),
  };
}

/** A rounded text field with optional search icon and clear button. */
export function TheInput({ ref, ...props }: TheInputProps) {
  const {
    theme = 'default',
    type = 'default',
    multiline = false,
    withSearch = false,
    isClearVisible = false,
  } = props;
  const container = joinOverrides<ViewStyle>(props.classNames?.container);
  const field = buildFieldProps(props);
  const ink = THEME_INK[theme] ?? THEME_INK.default;

  return (
    <View
      testID={props.testID}
      className={container.className}
      style={[...inputContainerStyle(theme, type, multiline), ...container.style]}
    >
      {withSearch ? (
        <View style={{ marginLeft: 12, marginRight: -4 }}>
          <Icon name="Search" size={14} strokeWidth={3} color={ink} />
        </View>
      ) : null}
      <TextInput ref={ref} testID={props.testID ? `${props.testID}-field` : undefined} {...field} />
      <ClearButton visible={isClearVisible} onClear={props.onClear} ink={ink} />
    </View>
  );
}

/**
 * Slides and fades in from the right when `visible` turns true, goes back the same way when it
 * turns false, and flies left when pressed. Unmounting lags behind hiding by `CLEAR_ENTER_MS`,
 * since an unmounted view could not show its exit.
 */
function ClearButton({ visible, onClear, ink }: { visible: boolean; onClear?: () => void; ink: string }) {
  const [mounted, setMounted] = useState(visible);
  // Shown again while still mounted from before: nothing to wait for.
  if (visible && !mounted) setMounted(true);
  // The starting values match `visible`, so a button shown from the first render is in place
  // without an entrance.
  const x = useSharedValue(visible ? 0 : CLEAR_OFFSET);
  const opacity = useSharedValue(visible ? 1 : 0);
  // Lets delayed callbacks see the visibility at the time they fire; the `visible` they closed
  // over may belong to an older render.
  const visibleRef = useRef(visible);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Runs `fn` after `ms` and keeps the timer listed until then, so unmounting can cancel what is
  // still pending. Several may wait at once, for instance one from a press and one from hiding.
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current = timers.current.filter((x) => x !== t);
      fn();
    }, ms);
    timers.current.push(t);
  };

  useEffect(() => {
    visibleRef.current = visible;
    if (visible) {
      x.set(withTiming(0, { duration: CLEAR_ENTER_MS }));
      opacity.set(withTiming(1, { duration: CLEAR_ENTER_MS }));
    } else {
      x.set(withTiming(CLEAR_OFFSET, { duration: CLEAR_ENTER_MS }));
      opacity.set(withTiming(0, { duration: CLEAR_ENTER_MS }));
      later(() => {
        // Timers from an earlier hide are not cancelled when the button returns. Hidden at 0 ms
        // and shown again at 100, the check at 200 finds it visible and leaves it mounted.
        if (!visibleRef.current) setMounted(false);
      }, CLEAR_ENTER_MS);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to visibility only
  }, [visible]);

  useEffect(
    () => () => {
      // The list is read at unmount because `later` replaces the array whenever a timer fires; one
      // captured at mount would be out of date.
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  const animated = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ translateX: x.get() }] }));

  // Must stay below the hooks, which React needs in the same order on every render.
  if (!mounted) return null;

  const press = () => {
    onClear?.();
    x.set(withTiming(-CLEAR_FLY_DISTANCE, { duration: CLEAR_FLY_MS }));
    opacity.set(withTiming(0, { duration: CLEAR_FLY_MS }));
    later(() => {
      // Back to its place only when the owner still shows it.
      if (visibleRef.current) {
        // A plain set, not an animation, so the button reappears in place instead of travelling
        // back from the left.
        x.set(0);
        opacity.set(1);
      } else {
        // Parked where the next entrance begins, so the button comes in from the right again and
        // not from where it flew.
        x.set(CLEAR_OFFSET);
      }
    }, CLEAR_FLY_MS);
  };

  return (
    <View style={{ position: 'absolute', right: 5, top: 0, bottom: 0, justifyContent: 'center' }}>
      <Animated.View testID="input-clear" style={animated}>
        <Pressable
          onPress={press}
          accessibilityRole="button"
          accessibilityLabel="Borrar texto"
          style={({ pressed }) => [
            {
              width: 50,
              height: 32,
              borderRadius: 9999,
              backgroundColor: 'rgba(0,0,0,0.2)',
              alignItems: 'center',
              justifyContent: 'center',
            },
            pressed ? PRESSED_SOFT : null,
          ]}
        >
          <Icon name="X" size={14} strokeWidth={3} color={ink} />
        </Pressable>
      </Animated.View>
    </View>
  );
}
