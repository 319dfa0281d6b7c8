/*
 * Presses the sheet's real controls and checks both what the screen then shows and which requests
 * reached the test server. Cases take a goods record from the server, hand it to the panel through
 * open() and read the recorded inserts and list queries back. A probe rendered beside the panel
 * shows the length of the shared list, so a refresh after an insert can be seen outside the sheet.
 * The cases that need the sheet to vanish and return bring their own parent, because open() keeps
 * it visible throughout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useCartList } from './cartList';
import { renderInApp, requestsTo, setUpPlatform, toastTitles, until } from '../test/screen';
import * as cartApi from './cartApi';
import { CART_GET_QUERY, CART_POST_INSERT } from './cartApi';
import { CartPanel } from './CartPanel';

/**
 * The same login is asked for in goods(), so the record is one meant for the buyer the app is
 * running as.
 */
const env = setUpPlatform('buyer01');

/**
 * Only the fields the assertions read. Nothing checks the reply against this type at run time, so
 * a changed shape shows up as a failing assertion.
 */
type Goods = {
  id: string;
  areaId: string;
  itemSkuList: { id: string; colour: string; spec: string }[];
};

async function goods(): Promise<Goods> {
  const reply = await env.srv.get('/__dev/cart/goods', { loginName: 'buyer01' });
  return reply.data;
}

/** Shows how many shops the site's list holds. */
function ListProbe() {
  // The site must stay the same as the areaId given to renderInApp in open(). The count is made a
  // string because the cases compare it as text, such as '0' or '1'.
  const { list } = useCartList('100007');
  return <Text testID="probe">{String(list.length)}</Text>;
}

/**
 * isVisible is fixed at true and onClose is a mock, so a closing is only counted and the sheet
 * stays on screen with its state.
 */
function open(record: object, onClose = jest.fn()) {
  const utils = renderInApp(
    <>
      <ListProbe />
      <CartPanel isVisible dataSource={record} onClose={onClose} />
    </>,
    { areaId: '100007' },
  );
  return { ...utils, onClose };
}

/**
 * The row counts within the colour being shown: after another chip is pressed, input(0) is the
 * first size of that colour.
 */
const input = (row: number) => screen.getByTestId(`cart-size-${row}-stepper-input`);
const plus = (row: number) => fireEvent.press(screen.getByTestId(`cart-size-${row}-stepper-plus`));
const minus = (row: number) =>
  fireEvent.press(screen.getByTestId(`cart-size-${row}-stepper-minus`));
const confirmText = () => screen.getByTestId('cart-panel-confirm');
const inserts = () => requestsTo(env.srv, CART_POST_INSERT);

describe('the stepper in the sheet', () => {
  it('keeps its bounds, reads what is typed, and moves the total', async () => {
    open(await goods());
    expect(input(0).props.value).toBe('0');
    // Zero is the lower bound, so a press on minus there leaves it as it is.
    minus(0);
    expect(input(0).props.value).toBe('0');

    // Typed text beside the value the field must then hold: letters are dropped, an emptied field
    // reads as 0, and anything above 99999 is cut to it. The last pair has to stay last, since the
    // presses after the loop start from 99999.
    const table: [string, string][] = [
      ['12ab', '12'],
      ['', '0'],
      ['100000', '99999'],
    ];
    for (const [typed, held] of table) {
      fireEvent.changeText(input(0), typed);
      expect(input(0).props.value).toBe(held);
    }
    // At the upper bound plus changes nothing; one minus then gives 99998, which is also the
    // button's total because no other row holds a quantity.
    plus(0);
    expect(input(0).props.value).toBe('99999');
    minus(0);
    expect(input(0).props.value).toBe('99998');
    expect(screen.getByText('确定加入 (99998)')).toBeTruthy();
  });
});

describe('what readers hear', () => {
  it('each stepper says the size it changes; the field is named too', async () => {
    const record = await goods();
    open(record);
    // The first row: the first colour's first size.
    const { spec } = record.itemSkuList[0];
    // getByRole throws when more than one button matches, so this also relies on the specs shown
    // for one colour being distinct.
    fireEvent.press(screen.getByRole('button', { name: `增加 ${spec}` }));
    expect(screen.getByLabelText(`数量 ${spec}`).props.value).toBe('1');
    fireEvent.press(screen.getByRole('button', { name: `减少 ${spec}` }));
    expect(screen.getByLabelText(`数量 ${spec}`).props.value).toBe('0');
    // The close glyph and the backdrop.
    expect(screen.getAllByRole('button', { name: '关闭' })).toHaveLength(2);
  });
});

describe('choosing', () => {
  it('chips carry the numbers chosen in their colour; the summary lists them', async () => {
    const g = await goods();
    open(g);
    // A Set keeps first-seen order, which is the order the chips are expected in: SKUs coloured A,
    // A, B give A at chip 0 and B at chip 1.
    const colours = [...new Set(g.itemSkuList.map((s) => s.colour))];
    expect(screen.getByTestId('cart-colour-0')).toHaveTextContent(colours[0]);
    expect(screen.queryByTestId('cart-summary')).toBeNull();
    expect(confirmText()).toBeDisabled();

    // Two of the first colour's first size, then one of the second colour's second size: badges 2
    // and 1, and 2 + 1 = 3 on the button.
    plus(0);
    plus(0);
    fireEvent.press(screen.getByTestId('cart-colour-1'));
    // Another colour's rows start from their own quantities.
    expect(input(0).props.value).toBe('0');
    plus(1);
    const specs = (c: string) => g.itemSkuList.filter((s) => s.colour === c).map((s) => s.spec);

    expect(screen.getByTestId('cart-colour-0-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-colour-1-badge')).toHaveTextContent('1');
    expect(screen.getByText('确定加入 (3)')).toBeTruthy();
    expect(screen.getByTestId('cart-summary-0')).toHaveTextContent(
      `${colours[0]}: ${specs(colours[0])[0]}/2`,
    );
    expect(screen.getByTestId('cart-summary-1')).toHaveTextContent(
      `${colours[1]}: ${specs(colours[1])[1]}/1`,
    );
  });

  it('a sheet without SKUs has no chips, no rows and a disabled button', async () => {
    // With no itemSkuList at all the sheet must still draw, with a total of 0, rather than throw.
    open({ id: 'G1', areaId: '100007' });
    expect(screen.queryByTestId('cart-colour-0')).toBeNull();
    expect(screen.queryByTestId('cart-size-0')).toBeNull();
    expect(screen.getByText('确定加入 (0)')).toBeTruthy();
    expect(confirmText()).toBeDisabled();
  });
});

describe('adding to the list', () => {
  it('sends only the chosen quantities, refreshes the goods’ site, closes, then "加购成功"', async () => {
    const g = await goods();
    const { onClose } = open(g);
    plus(0);
    plus(0);
    // Row 1 goes up to 1 and back to 0. It must be absent from the request below, not sent with a
    // quantity of 0.
    plus(1);
    minus(1);
    fireEvent.press(screen.getByTestId('cart-colour-1'));
    plus(2);
    // Counted here because the probe uses the same list and may already have caused a query; only
    // the increase after the insert matters.
    const queriesBefore = requestsTo(env.srv, CART_GET_QUERY).length;
    const colours = [...new Set(g.itemSkuList.map((s) => s.colour))];
    const ofColour = (c: string) => g.itemSkuList.filter((s) => s.colour === c);

    await act(async () => fireEvent.press(confirmText()));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Comparing the whole array also proves that exactly one insert was sent. Its lines follow the
    // colours' order, then the rows within each colour.
    expect(inserts().map((r) => r.body)).toEqual([
      {
        areaId: g.areaId,
        spuId: g.id,
        skuList: [
          { skuQty: 2, skuId: ofColour(colours[0])[0].id },
          { skuQty: 1, skuId: ofColour(colours[1])[2].id },
        ],
      },
    ]);
    const queries = requestsTo(env.srv, CART_GET_QUERY);
    expect(queries).toHaveLength(queriesBefore + 1);
    expect(queries.at(-1)!.query).toEqual({ areaId: g.areaId });
    // The chosen goods belong to one shop, so the refreshed list holds one entry, however many
    // SKUs went in.
    expect(screen.getByTestId('probe')).toHaveTextContent('1');
    // The confirmation follows the closing, not the reply.
    expect(toastTitles()).not.toContain('加购成功');
    // The toast comes from a timer started after onClose, so it has to be waited for.
    await until(() => toastTitles().includes('加购成功'));
  });

  it('lines that went in close the sheet though the list cannot be read again: no second add', async () => {
    const g = await goods();
    // Only the next cartQuery call fails; the insert itself still goes to the server and succeeds.
    const spy = jest.spyOn(cartApi, 'cartQuery').mockRejectedValueOnce(new Error('no reply'));
    try {
      const { onClose } = open(g);
      plus(0);
      await act(async () => fireEvent.press(confirmText()));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(inserts()).toHaveLength(1);
      // A single call means the rejection was spent on the read after the insert and that no
      // second read was tried.
      expect(spy).toHaveBeenCalledTimes(1);
      await until(() => toastTitles().includes('加购成功'));
    } finally {
      // Restored in finally so that a failed expectation can't leave the spy in place for later
      // cases.
      spy.mockRestore();
    }
  });

  it('a second press while the insert runs sends nothing more', async () => {
    open(await goods());
    plus(0);
    // Neither press is awaited, so the second lands before the first insert can be answered. It
    // has to be stopped by the busy state, as the sheet is still open with a total of 1.
    fireEvent.press(confirmText());
    fireEvent.press(confirmText());
    await act(async () => {
      await until(() => toastTitles().includes('加购成功'));
    });
    fireEvent.press(confirmText());
    expect(inserts()).toHaveLength(1);
  });

  it('a refused insert keeps the sheet open with its choices, and it may be sent again', async () => {
    const g = await goods();
    // The platform refuses goods sent for another site than their own.
    const { onClose } = open({ ...g, areaId: '100011' });
    plus(0);
    plus(1);
    await act(async () => fireEvent.press(confirmText()));
    await waitFor(() => expect(toastTitles()).toContain('商品不属于该站点'));
    expect(onClose).not.toHaveBeenCalled();
    // The refusal must not reset anything: rows 0 and 1 still hold 1 each, hence the total of 2
    // and a probe still at 0.
    expect(input(0).props.value).toBe('1');
    expect(screen.getByText('确定加入 (2)')).toBeTruthy();
    expect(screen.getByTestId('probe')).toHaveTextContent('0');

    // A second request reaching the server shows that the busy state was released after the
    // refusal.
    await act(async () => fireEvent.press(confirmText()));
    await waitFor(() => expect(inserts()).toHaveLength(2));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opening again starts from nothing chosen and the first colour', async () => {
    const g = await goods();
    // The panel resets when isVisible changes, so this case needs a parent that really switches
    // it, which open() doesn't do.
    function Owner() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <Pressable testID="toggle" onPress={() => setVisible((v) => !v)} />
          <CartPanel isVisible={visible} dataSource={g} onClose={() => setVisible(false)} />
        </>
      );
    }
    renderInApp(<Owner />);
    plus(0);
    // Leaving the first colour before closing gives the later check on chip 0 its meaning;
    // otherwise it would hold without a reset.
    fireEvent.press(screen.getByTestId('cart-colour-1'));
    fireEvent.press(screen.getByTestId('cart-panel-close'));
    expect(screen.queryByTestId('cart-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.getByTestId('cart-colour-0')).toBeSelected();
    expect(input(0).props.value).toBe('0');
    expect(screen.getByText('确定加入 (0)')).toBeTruthy();
  });

  it('closes on the close glyph and a press outside', async () => {
    const { onClose } = open(await goods());
    // The parent ignores onClose, so the sheet is still there for the second press and each
    // control adds one call.
    fireEvent.press(screen.getByTestId('cart-panel-close'));
    fireEvent.press(screen.getByTestId('cart-panel-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
