/**
 * The in-house control kit. Components draw their own look with inline styles; an override given
 * as a style object always wins over it, a class string adds what the kit leaves unset.
 */
export { appToast, hideToast } from './toast/appToast';
export type { AppToastOptions, ToastAction } from './toast/appToast';
export { TheKitProvider } from './TheKitProvider';

export { TheScreen } from './TheScreen';
export type { TheScreenProps } from './TheScreen';
export { TheScreenBar } from './TheScreenBar';
export type { BarDescription, BarClassNames } from './TheScreenBar';
export { TheIconsBar } from './TheIconsBar';
export type { BarIcon } from './TheIconsBar';
export { ModalHeader, ModalQuoteMark } from './ModalHeader';
export { QuoteMark, QUOTE_MARK_RATIO } from './QuoteMark';
export { Loading } from './Loading';
export { TheModalBack } from './TheModalBack';
export { TheModalScreen } from './TheModalScreen';
export type { TheModalScreenProps } from './TheModalScreen';

export { TheContainer } from './TheContainer';
export type { TheContainerProps } from './TheContainer';
export { TheSwitch } from './TheSwitch';
export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { TheText, TheTextContainer } from './TheText';
export type { TheTextProps, TheTextType, TheTextTheme } from './TheText';
export { CustomIcons } from './CustomIcons';
export type { CustomIconName } from './CustomIcons';
export { TheIcons } from './TheIcons';
export type { IconName } from './TheIcons';

export { TheInput } from './TheInput';
export type { TheInputProps } from './TheInput';
export { TheButton, TheButtonContainer } from './TheButton';
export type { TheButtonProps } from './TheButton';
export type { TheButtonTheme, TheButtonType, TheButtonWidth } from './buttonLooks';
export { TheButtonConfirmation } from './TheButtonConfirmation';
export { TheModal } from './TheModal';
export { AlertHost } from './AlertHost';
export { TheHoldButton } from './TheHoldButton';
export { TheTextBlock } from './TheTextBlock';
export { TheSegmented } from './TheSegmented';
export { FadingScrollView } from './FadingScrollView';
export type { FadingScrollViewProps } from './FadingScrollView';
export type { SegmentItem, TheSegmentedProps } from './TheSegmented';

// The toast stack's timing, for callers that wait for it to settle.
export { STACK_DURATION } from './rules';
export type { Override } from './kitStyle';
export { RetryNotice } from './RetryNotice';
export type { RetryNoticeProps } from './RetryNotice';
