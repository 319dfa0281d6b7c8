/*
 * Keeps the state of a modal sheet in one place, the colour groups with their quantities and the
 * highlighted row, and shares it with the header, chips, rows and summary through a context. Those
 * parts call back into the setters held here, and the total and the button follow from the changed
 * groups. Submitting runs in a fixed order: insert, list refresh, close, then a delayed toast.
 * State is reset while drawing, whenever the sheet opens or gets another record.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../core/colors';
import type { PickerGoodsRecord } from './goodsPicker';
import { ToastSuccess } from '../core/toast';
import { fieldId } from '../core/utils/fields';
import type { CartPanelProps } from './CartPanelSlot';
import { Icon } from '../ui/Icon';
import { useBusy } from '../ui/useBusy';
import { useSlideIn } from '../ui/useSlideIn';
import { updateCart } from './cartList';
import { cartInsert } from './cartApi';
import { CartColours } from './CartColours';
import { CartDetailContext, type CartDetail } from './CartDetailContext';
import { CartPanelHeader } from './CartPanelHeader';
import { CartSizes } from './CartSizes';
import { CartSummary } from './CartSummary';
import {
  chooseColour,
  colourGroups,
  insertSkuList,
  pickerSkus,
  totalNum,
  withQuantity,
  type ColourGroup,
} from './picker';
import { backdropProps } from '../ui/a11y';

/**
 * The type is declared beside the slot and imported as a type only, so nothing of that module is
 * loaded from here at run time.
 */
export type { CartPanelProps };

/** From closing the sheet after an insert to its confirmation. */
export const ADDED_TOAST_DELAY_MS = 300;
/**
 * Handed to useSlideIn, whose result becomes the sheet's translateY; positive values lie below its
 * resting place.
 */
const SLIDE_FROM = 500;
/**
 * One shared object, so that a missing dataSource gives the same reference on each render. A fresh
 * {} would differ every time, and the comparison with shown.record would reset the open sheet
 * without end.
 */
const EMPTY: PickerGoodsRecord = {};

/**
 * The sheet that puts goods into the selection list: a colour, quantities per size, then
 * one insert for the goods' site, after which the store's list is refreshed.
 */
export function CartPanel({ isVisible = false, dataSource, onClose }: CartPanelProps) {
  const record = dataSource ?? EMPTY;
  const insets = useSafeAreaInsets();
  const [groups, setGroups] = useState<ColourGroup[]>([]);
  const [row, setRow] = useState(0);
  const [submitting, run] = useBusy();
  // Read after the awaits in submit, when the panel may already be gone.
  const mounted = useRef(true);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = useSlideIn(isVisible, SLIDE_FROM);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Unmounting within the delay drops the toast. Merely hiding the sheet doesn't unmount the
      // panel, so there the toast still comes.
      clearTimeout(toastTimer.current);
    };
  }, []);

  // Every opening starts from nothing chosen, also right after an insert; so does a new
  // record while open. Worked out while drawing, before anything of the old one shows.
  const [shown, setShown] = useState({ record, visible: false });
  // visible starts as false, so a panel mounted already open counts as an opening. setShown must
  // run here, or the condition would stay true and the render would repeat forever. Records are
  // compared by identity: a parent that builds a new object on each render would wipe the choices.
  // Closing leaves the groups alone, so the sheet keeps its contents while it fades out.
  if (shown.visible !== isVisible || (isVisible && shown.record !== record)) {
    setShown({ record, visible: isVisible });
    if (isVisible) {
      setGroups(colourGroups(pickerSkus(record)));
      setRow(0);
    }
  }

  // Worked out from the groups on each render and never stored, so the button, its disabled state
  // and the context can't disagree.
  const total = totalNum(groups);

  // Memoised so that the parts reading the context are not redrawn when only submitting changes.
  // The state setters are stable, which is why they are not among the dependencies.
  const detail = useMemo<CartDetail>(
    () => ({
      dataSource: record,
      colorSkus: groups,
      skuItemIndex: row,
      totalNum: total,
      // The highlighted row is an index into one colour's sizes, so it goes back to 0 with the
      // colour.
      chooseColour: (i) => {
        setGroups((g) => chooseColour(g, i));
        setRow(0);
      },
      highlightRow: setRow,
      // Building on the previous groups lets two changes made before a redraw both hold, for
      // example one to row 0 and one to row 1.
      setQuantity: (i, j, v) => setGroups((g) => withQuantity(g, i, j, v)),
    }),
    [record, groups, row, total],
  );

  const close = useCallback(() => onClose?.(), [onClose]);

  // Refuses an empty choice, then does the network work inside run. Closing and the toast stay
  // outside it, so they depend on its result.
  const submit = async () => {
    if (total === 0) return;
    // The goods' own site goes to both the insert and the refresh, whichever site the buyer is
    // looking at.
    const areaId = fieldId(record.areaId);
    // A refused insert leaves the sheet with what was chosen: the client has shown why.
    const added = await run(async () => {
      await cartInsert({ areaId, spuId: fieldId(record.id), skuList: insertSkuList(groups) });
      // The lines are in: a list that cannot be read again now is read on its next showing,
      // and the sheet must not offer to add them a second time.
      await updateCart(areaId).catch(() => undefined);
      // Marks success, so that any falsy result of run means the sheet must stay open.
      return true;
    });
    // After an unmount the cleanup has already run, so a timer started now would never be cleared.
    if (!added || !mounted.current) return;
    close();
    toastTimer.current = setTimeout(
      () => ToastSuccess({ title: '加购成功' }),
      ADDED_TOAST_DELAY_MS,
    );
  };

  // The backdrop comes before the sheet, so the sheet lies over it and a press on the sheet
  // doesn't close it. The button is disabled only by a total of 0; while submitting it reports
  // busy and shows a spinner, and repeated presses are left to run.
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      accessibilityLabel="选择颜色和尺码"
    >
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          style={styles.backdrop}
          onPress={close}
          {...backdropProps('关闭')}
          testID="cart-panel-backdrop"
        />
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: offset }] }]}
          testID="cart-panel"
        >
          <CartDetailContext.Provider value={detail}>
            <CartPanelHeader />
            <Text style={styles.heading}>选择颜色和尺码</Text>
            <CartColours />
            <CartSizes />
            <CartSummary />
          </CartDetailContext.Provider>
          <Pressable
            style={[styles.button, total === 0 && styles.buttonOff]}
            onPress={submit}
            disabled={total === 0}
            accessibilityRole="button"
            accessibilityState={{ disabled: total === 0, busy: submitting }}
            testID="cart-panel-confirm"
          >
            {submitting ? (
              <ActivityIndicator color="#ffffff" size="small" style={styles.spinner} />
            ) : null}
            <Text style={styles.buttonText}>{'确定加入 (' + total + ')'}</Text>
          </Pressable>
          {insets.bottom > 0 ? <View style={{ height: insets.bottom }} /> : null}
          <View style={styles.close}>
            <Icon
              name="_quxiao"
              size={22}
              color={colors.assist}
              onPress={close}
              accessibilityLabel="关闭"
              testID="cart-panel-close"
            />
          </View>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * flex-end holds the sheet at the bottom, and the absolutely placed close box is measured from the
 * sheet's own edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 10,
  },
  heading: { marginTop: 16, fontSize: 14, fontWeight: '600', color: colors.text },
  button: {
    marginTop: 14,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOff: { backgroundColor: colors.lineBlack },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  spinner: { marginRight: 8 },
  close: { position: 'absolute', top: 12, right: 12 },
});
