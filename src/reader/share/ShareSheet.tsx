/*
 * Shows the share sheet and runs the share from it. Choices split in two: format, text scale and
 * saved colours live in the settings, while the card's background, its switches and the scale
 * being dragged are local state handed to the card. The card reports whether its text fit is
 * settled into a ref, and the share action waits on that ref before capturing the card's view. The
 * action is built once and reads everything through refs or the settings store, so it works with
 * current values at each press. The colour picker opens as a second sheet over this one.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Slider } from '@miblanchard/react-native-slider';
import { useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Adjustable } from '../../components/Adjustable';
import { TheButton } from '../../components/TheButton';
import { TheContainer } from '../../components/TheContainer';
import { TheSegmented } from '../../components/TheSegmented';
import { TheSwitch, type TheSwitchProps } from '../../components/TheSwitch';
import { MIN_TARGET, reachFor } from '../../components/touchTarget';
import { UI_FONT, touchStyles } from '../../components/kitStyle';
import { appToast } from '../../components/toast/appToast';
import { useDevTools } from '../../hooks/device';
import { useLatest } from '../../hooks/useLatest';
import { addShareColor, readSetting, type ShareFormat } from '../../hooks/settings';
import { useSettings } from '../../hooks/useSettings';
import { writeClipboardText } from '../../platform/clipboard';
import { useInert } from '../../platform/inert';
import { shareCard } from '../../platform/shareCard';
import { PNG_MIME } from '../../platform/shareCard.types';
import { customTheme, tembleque, useAccentTheme, type ColorTheme } from '../../theme';
import { ColorPickerSheet } from './ColorPickerSheet';
import { ShareCard, type ShareCardProps } from './ShareCard';
import { COPIED_TOAST, createShareAction, waitForFit, type ShareAction, type ShareDeps } from './shareAction';
import {
  DEFAULT_SHARE_THEME,
  previewWidth,
  removeShareColor,
  scaleOfSlider,
  SHARE_FORMATS,
  shareFormatOf,
  sliderValueOf,
  themeAfterRemoval,
} from './shareRules';
import { ShareSwatches } from './ShareSwatches';
import { ReaderSheet } from './sheetLook';

type Quoted = { content: string; author?: string | null };

export interface ShareSheetProps {
  open: boolean;
  /**
   * Without a quote nothing is drawn, even while `open` is true.
   */
  quote: Quoted | null | undefined;
  onClose: () => void;
}

/**
 * In slider points, on its scale of 50 to 100.
 */
const SCALE_STEP = 5;
/** "Compartir" is drawn 34 high: its touch area reaches a finger's height. */
const SUBMIT_REACH = reachFor(MIN_TARGET, 34);

/** The platform services behind "Compartir", reading the card's fit flag and view when they run. */
function shareDeps(fit: RefObject<boolean>, cardRef: RefObject<View | null>): ShareDeps {
  // These functions outlive the drawing in which they were made, since the action keeps them. Each
  // value that can change is therefore read inside the function, not taken from the component.
  return {
    writeClipboard: writeClipboardText,
    toast: () => appToast(COPIED_TOAST),
    // Hands over a function reading the flag, not its value, so a fit that settles during the wait
    // is noticed.
    waitForFit: () =>
      waitForFit(() => fit.current, { nextFrame: (cb) => requestAnimationFrame(cb), now: () => Date.now() }),
    capture: () => {
      // Read from the store at the moment of capture: a format chosen after the first press still
      // decides the size of the picture.
      const f = shareFormatOf(readSetting(useSettings.getState().settings, 'shareFormat'));
      return shareCard.capture(cardRef, { width: f.w, height: f.h });
    },
    filesTakeText: () => shareCard.filesTakeText(PNG_MIME),
    shareFile: (uri, text) => shareCard.shareFile(uri, PNG_MIME, text),
    shareText: shareCard.shareText,
    release: shareCard.release,
    log: (message, error) => console.warn(message, error),
  };
}

/** What the card shows besides the quote and its format; set afresh at each opening. */
type CardLook = Pick<ShareCardProps, 'bg' | 'showAuthor' | 'showWatermark'> & { scale: number };

/**
 * Author and watermark come back on and the background returns to the default; only the scale
 * carries over, from the settings.
 */
const openingLook = (scale: number): CardLook => ({
  bg: DEFAULT_SHARE_THEME,
  showAuthor: true,
  showWatermark: true,
  scale,
});

/**
 * Built once at load, so the format control gets the same array at every drawing.
 */
const FORMAT_ITEMS = SHARE_FORMATS.map((f) => ({ key: f.key, label: f.label }));

/**
 * The switch's own props pass straight through; only the label and the accent are handled by the
 * row.
 */
type SwitchRowProps = Pick<TheSwitchProps, 'testID' | 'value' | 'onValueChange' | 'disabled'> & {
  label: string;
  accent: ColorTheme;
};

/** A labelled switch; the label is also the switch's spoken name. */
function SwitchRow({ label, accent, ...toggle }: SwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <TheSwitch
        {...toggle}
        accessibilityLabel={label}
        scale={0.8}
        activeTrackColor={accent.background}
        activeThumbColor={accent.inkColor}
      />
    </View>
  );
}

/**
 * The share sheet: a live preview of the picture card, its format, text scale and background,
 * and "Compartir". It keeps its state between openings and resets most of it at each one.
 */
export function ShareSheet({ open, quote, onClose }: ShareSheetProps) {
  const accent = useAccentTheme();
  // Decides whether the author and watermark switches can be moved. Each opening turns both on, so
  // with them disabled the card keeps both.
  const devTools = useDevTools();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const settingsUpdate = useSettings((s) => s.settingsUpdate);
  // Copied into the look when the sheet opens. A slider drag then changes only the look, and the
  // setting is written when the drag ends, not at each movement.
  const storedScale = useSettings((s) => readSetting(s.settings, 'shareTextScale'));
  const format = useSettings((s) => shareFormatOf(readSetting(s.settings, 'shareFormat')));
  // Select the stored value itself: the reader's fallback for an absent list is a new [] on each
  // call, which as a selector result would redraw the sheet without end.
  const storedColors = useSettings((s) => s.settings.shareColors);
  // Worked out again only when the stored list changes, so the fallback for an absent list also
  // stays one and the same array between drawings.
  const colors = useMemo(() => readSetting({ shareColors: storedColors }, 'shareColors'), [storedColors]);

  // Holds what the card is drawn with; later changes to the stored scale do not reach it until the
  // next opening.
  const [look, setLook] = useState(() => openingLook(storedScale));
  // Merges into the current state rather than the drawn one, so two changes made before the next
  // drawing both survive.
  const changeLook = (change: Partial<CardLook>) => setLook((current) => ({ ...current, ...change }));
  // Left alone by the opening reset, so the choice lasts for as long as the component stays
  // mounted.
  const [includeText, setIncludeText] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  // The opening reset runs before the sheet is drawn, not in an effect after it.
  const [wasOpen, setWasOpen] = useState(false);
  // `wasOpen` starts false, so a sheet mounted already open gets its reset too. Recording `open`
  // first makes the comparison fail on the repeated drawing, which keeps this from looping.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setLook(openingLook(storedScale));
      // If the sheet was closed with the picker still up, the picker must not reappear over the
      // new opening.
      setPickerOpen(false);
    }
  }

  // Points at the card's outer view, the one the capture turns into a picture.
  const cardRef = useRef<View>(null);
  // While the colour picker is open over it, the sheet's own controls leave the tree.
  const frontRef = useRef<View>(null);
  const front = useInert(frontRef, pickerOpen);
  // A ref, because a change of the flag need not redraw the sheet. The starting value is replaced
  // by the card's first report once it is mounted.
  const fit = useRef(true);
  // The action is created once, so it would otherwise keep the quote and switches of the first
  // press; it reads this ref instead and shares what is chosen now.
  const latest = useLatest({ quote, showAuthor: look.showAuthor, includeText });

  // Made at the first press: it holds the busy flag for the sheet's whole life.
  const action = useRef<ShareAction | null>(null);
  const handleShare = () => {
    // Later presses reuse the same action. One made per press would begin with a fresh busy flag
    // and could not tell that a share is already running.
    action.current ??= createShareAction(() => latest.current, shareDeps(fit, cardRef));
    return action.current.run();
  };

  // Stands after all the hooks, since React needs the same hooks in the same order at each
  // drawing. Returning null keeps this component's state but unmounts the card, whose fit starts
  // anew at the next opening.
  if (!open || !quote) return null;

  // Width over height, as the card expects: a format of 4 by 5 gives 0.8.
  const aspect = format.w / format.h;
  const width = previewWidth(window.width, window.height, aspect);

  // A reader's step moves the text size by five points of the slider and keeps it at once.
  const stepScale = (by: number) => {
    // Clamped to the slider's range: 98 plus 5 becomes 100, and 52 minus 5 becomes 50.
    const next = scaleOfSlider(Math.min(100, Math.max(50, sliderValueOf(look.scale) + by)));
    changeLook({ scale: next });
    settingsUpdate({ shareTextScale: next });
  };

  // The picked colour becomes the background at once and joins the saved swatches. Closing the
  // picker also gives the controls beneath it back.
  const applyCustomColor = (color: string) => {
    changeLook({ bg: customTheme(color) });
    settingsUpdate({ shareColors: addShareColor(colors, color) });
    setPickerOpen(false);
  };

  // The colour picker is a sibling of the reader sheet, outside the view made inert, so it stays
  // usable while the controls under it are not. Coming later, it is also drawn on top.
  return (
    <View style={[StyleSheet.absoluteFill, touchStyles.boxNone]}>
      <ReaderSheet onClose={onClose}>
        <BottomSheetScrollView
          testID="share-sheet"
          contentContainerStyle={{
            paddingHorizontal: 24,
            paddingTop: 8,
            paddingBottom: insets.bottom + 24,
          }}
        >
          <View ref={frontRef} {...front} style={{ gap: 20 }}>
            <TheContainer background="#000" radius={20} style={{ alignSelf: 'center', width }}>
              <ShareCard
                cardRef={cardRef}
                quote={quote}
                {...look}
                aspectRatio={aspect}
                onFitChange={(settled) => {
                  // Only the ref is written, so the reports made during a search do not redraw the
                  // sheet.
                  fit.current = settled;
                }}
              />
            </TheContainer>
            <TheSegmented<ShareFormat>
              testID="share-format"
              items={FORMAT_ITEMS}
              value={format.key}
              indicatorColor={accent.background}
              selectedLabelColor={accent.inkColor}
              onChange={(key) => settingsUpdate({ shareFormat: key })}
            />
            <Adjustable
              testID="share-scale"
              label="Tamaño del texto"
              value={sliderValueOf(look.scale)}
              min={50}
              max={100}
              valueText={`${sliderValueOf(look.scale)} %`}
              onIncrement={() => stepScale(SCALE_STEP)}
              onDecrement={() => stepScale(-SCALE_STEP)}
            >
              <Slider
                value={sliderValueOf(look.scale)}
                minimumValue={50}
                maximumValue={100}
                step={1}
                minimumTrackTintColor={accent.background}
                maximumTrackTintColor="rgba(255,255,255,0.15)"
                thumbTintColor="#fff"
                trackStyle={{ height: 28, borderRadius: 14 }}
                thumbStyle={{ height: 28, width: 39.2, borderRadius: 14 }}
                containerStyle={{ height: 36 }}
                onValueChange={(v) => changeLook({ scale: scaleOfSlider(v) })}
                onSlidingComplete={(v) => settingsUpdate({ shareTextScale: scaleOfSlider(v) })}
              />
            </Adjustable>
            <ShareSwatches
              colors={colors}
              current={look.bg.background}
              onAdd={() => {
                tembleque('selection');
                setPickerOpen(true);
              }}
              onPick={(color) => {
                tembleque('selection');
                // Picking a swatch changes this opening's card only; nothing is saved.
                changeLook({ bg: customTheme(color) });
              }}
              onRemove={(color) => {
                tembleque('warning');
                // Two changes belong together here: the colour leaves the saved list, and the
                // background is worked out again in case it was the one removed. The updater form
                // is needed because the new background depends on the current one.
                settingsUpdate({ shareColors: removeShareColor(colors, color) });
                setLook((current) => ({ ...current, bg: themeAfterRemoval(current.bg, color) }));
              }}
            />
            <View>
              {[
                // Author and watermark are a curator's choice; everyone else shares them.
                {
                  testID: 'share-author',
                  label: 'Incluir autor',
                  value: look.showAuthor,
                  // The switch is part of the card's fit key, so flipping it restarts the search,
                  // and a share pressed right after waits for the new fit.
                  onValueChange: (showAuthor: boolean) => changeLook({ showAuthor }),
                  curator: true,
                },
                {
                  testID: 'share-watermark',
                  label: 'Marca de agua',
                  value: look.showWatermark,
                  onValueChange: (showWatermark: boolean) => changeLook({ showWatermark }),
                  curator: true,
                },
                {
                  testID: 'share-include-text',
                  label: 'Incluir texto',
                  value: includeText,
                  onValueChange: setIncludeText,
                  curator: false,
                },
              ].map(({ curator, ...row }) => (
                <SwitchRow key={row.testID} {...row} disabled={curator && !devTools} accent={accent} />
              ))}
            </View>
            <TheButton
              testID="share-submit"
              width="full"
              touchReach={SUBMIT_REACH}
              leftIcon={{ name: 'Share', color: accent.inkColor }}
              classNames={{
                container: { backgroundColor: accent.background, paddingVertical: 12 },
                text: { color: accent.inkColor },
              }}
              onPress={() => {
                tembleque('selection');
                // The press handler does not wait for the share to finish; `void` marks the result
                // as deliberately dropped.
                void handleShare();
              }}
            >
              Compartir
            </TheButton>
          </View>
        </BottomSheetScrollView>
      </ReaderSheet>
      <ColorPickerSheet
        open={pickerOpen}
        initialColor={look.bg.background}
        onApply={applyCustomColor}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.12)',
  },
  switchLabel: { fontFamily: UI_FONT, fontSize: 16, color: '#fff' },
});
