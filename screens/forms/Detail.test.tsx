/*
 * Tests the journal entry screen in two layers. The first group calls `detailLines` directly to
 * fix which lines appear, in what order and with what text; the second renders `Detail` and works
 * it through its labels and buttons as a user would. The rendered cases go through `show`, whose
 * recording context collects the actions handed to save, so a test can tell a refusal on the
 * device from one by the server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError } from '../../api/ApiError';
import type { JournalEntry, Permissions } from '../../api/records';
import { sampleEntry } from '../../app/fixtures/journalEntry';
import { recordingContext } from '../../app/fixtures/screenContext';
import { sampleSnapshot } from '../../app/fixtures/snapshot';
import type { ScreenContext } from '../../app/ScreenContext';
import { c } from '../../ui/theme';
import { Detail } from './Detail';
import { detailLines } from './detailLines';

const payment = sampleEntry;

const everything: Permissions = { create: true, shops: true, storno: true };

/**
 * Renders the screen for a user whose rights all start as false, with `can` laid over them, so a
 * case that omits a right tests its absence. `save` decides how the server answers, and `sent`
 * lists each action even when that answer is a refusal.
 */
function show(entry: JournalEntry, can: Partial<Permissions> = everything, save: ScreenContext['save'] = async () => {}) {
  const { ctx, sent } = recordingContext(
    sampleSnapshot({ user: { fullName: 'Rustam Nazarov', role: 'DIRECTOR', can: { create: false, shops: false, storno: false, ...can } } }),
    save,
  );
  render(<Detail ctx={ctx} entry={entry} />);
  return { sent };
}

/** The texts of the card, top to bottom. */
const cardTexts = () =>
  screen
    .getAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');

describe('detailLines', () => {
  const labelsAndValues = (entry: JournalEntry) => detailLines(entry).map(({ label, value }) => `${label}: ${value}`);

  // The period shows the day, 09.03.2025, and the date line keeps the sample's own 14.03.2025, so
  // the two cannot be mixed up unnoticed.
  it('lists every line that has a value, in the card’s order', () => {
    expect(
      labelsAndValues(payment({ method: 'BANK', note: 'mart uchun', cancelled: true, reason: 'Xato summa', day: '2025-03-09' })),
    ).toEqual([
      'Do‘kon: A-12',
      'Ijarachi: Olim Jo‘rayev',
      'Sana: 14.03.2025',
      'Davr: 09.03.2025',
      'Usul: Bank',
      'Xodim: Rustam Nazarov',
      'Izoh: mart uchun',
      'Bekor qilish sababi: Xato summa',
    ]);
  });

  // A line whose value is missing or empty is dropped together with its label. The second case
  // shows that the month decides whether there is a period at all: with an empty month, a filled
  // day is ignored.
  it.each<[string, Partial<JournalEntry>, string[]]>([
    ['an expense without shop, tenant or month', { shop: null, tenant: undefined, month: undefined, type: 'EXPENSE' }, ['Sana', 'Usul', 'Xodim']],
    ['a day without a month has no period', { month: '', day: '2025-03-09' }, ['Do‘kon', 'Ijarachi', 'Sana', 'Usul', 'Xodim']],
    ['empty tenant, note and reason', { tenant: '', note: '', reason: '' }, ['Do‘kon', 'Sana', 'Davr', 'Usul', 'Xodim']],
  ])('%s', (_case, change, labels) => {
    expect(detailLines(payment(change)).map((line) => line.label)).toEqual(labels);
  });

  // A filled day takes precedence over the month and is written as a date. An absent, empty or
  // null day falls back to the month's name and year.
  it.each<[Partial<JournalEntry>, string]>([
    [{ month: '2025-03' }, 'Mart 2025'],
    [{ month: '2025-03', day: '' }, 'Mart 2025'],
    [{ month: '2025-03', day: null }, 'Mart 2025'],
    [{ month: '2025-03', day: '2025-03-21' }, '21.03.2025'],
  ])('the period of %p is %s', (change, period) => {
    expect(detailLines(payment(change)).find((line) => line.label === 'Davr')?.value).toBe(period);
  });

  // Only the exact text CASH reads as cash. Lower case and null both fall through to the bank
  // text, so the line is never left out for want of a known method in these cases.
  it.each<[string | null | undefined, string]>([
    ['CASH', 'Naqd'],
    ['BANK', 'Bank'],
    ['cash', 'Bank'],
    [null, 'Bank'],
  ])('the method %p reads %s', (method, text) => {
    expect(detailLines(payment({ method })).find((line) => line.label === 'Usul')?.value).toBe(text);
  });

  // Filtering on a defined colour proves two things at once: the reason carries red, and no other
  // line sets a colour.
  it('gives the reason in red and every other value in the default colour', () => {
    const lines = detailLines(payment({ cancelled: true, reason: 'Xato' }));
    expect(lines.filter((line) => line.color !== undefined)).toEqual([{ label: 'Bekor qilish sababi', value: 'Xato', color: c.red }]);
  });
});

describe('Detail', () => {
  // Cancellation outranks the type: a cancelled income is muted, not teal. An unknown type such as
  // REFUND is coloured like an expense. The same amount text is expected in each case, so colour
  // alone tells them apart.
  it.each<[string, Partial<JournalEntry>, string]>([
    ['an income', {}, c.teal],
    ['an expense', { type: 'EXPENSE', shop: null }, c.red],
    ['another type', { type: 'REFUND' }, c.red],
    ['a cancelled income', { cancelled: true, reason: 'Xato' }, c.muted],
  ])('shows the amount of %s without a sign', (_case, change, color) => {
    show(payment(change));
    expect(screen.getByText('1 500 000 so‘m')).toHaveStyle({ color });
  });

  it('shows the category above the amount and the lines below it', () => {
    // A fraction of a so‘m brings in two decimals after a comma, so 250000.5 reads 250 000,50.
    show(payment({ amount: 250000.5 }));
    const texts = cardTexts();
    expect(texts.slice(0, 4)).toEqual(['Ijara', '250 000,50 so‘m', 'Do‘kon', 'A-12']);
  });

  it('opens the receipt at the server origin through the client', async () => {
    // Replacing openURL keeps the test from leaving the app and records the address that the
    // client built from the entry's receipt path.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(payment());
    fireEvent.press(screen.getByRole('button', { name: 'Kvitansiya' }));
    // The button does not wait for the receipt call, so this empty act lets pending promises
    // settle before the address is checked.
    await act(async () => {});
    expect(open).toHaveBeenCalledWith('https://velmora.test/receipts/abc');
    open.mockRestore();
  });

  it.each<[string, Partial<JournalEntry>]>([
    ['empty', { receipt: '' }],
    ['absent', { receipt: undefined }],
  ])('shows no receipt button when the receipt is %s', (_case, change) => {
    show(payment(change));
    expect(screen.queryByRole('button', { name: 'Kvitansiya' })).toBeNull();
  });

  // The second case leaves storno out of its rights, and `show` fills it in as false. The third
  // holds every right, so the entry's own state is what hides the button.
  it.each<[string, Partial<JournalEntry>, Partial<Permissions>, boolean]>([
    ['a user who may cancel', {}, everything, true],
    ['a user without the right', {}, { create: true, shops: true }, false],
    ['a cancelled entry, whatever the rights', { cancelled: true, reason: 'Xato' }, everything, false],
  ])('offers the cancellation to %s', (_case, change, can, offered) => {
    show(payment(change), can);
    expect(screen.queryByRole('button', { name: 'Amalni bekor qilish' }) !== null).toBe(offered);
    // Holds even where cancelling is offered, because the reason input appears only after the
    // first button is pressed.
    expect(screen.queryByLabelText('Bekor qilish sababi')).toBeNull();
  });

  it('opens the cancellation in place of its button, with the label for a single entry', () => {
    show(payment());
    fireEvent.press(screen.getByRole('button', { name: 'Amalni bekor qilish' }));
    expect(screen.queryByRole('button', { name: 'Amalni bekor qilish' })).toBeNull();
    // The maximum of 500 characters is enforced by the input, and autoFocus moves the focus there,
    // since the pressed button has just disappeared.
    expect(screen.getByLabelText('Bekor qilish sababi').props).toMatchObject({ maxLength: 500, autoFocus: true });
    expect(screen.getByRole('button', { name: 'Bekor qilishni tasdiqlash' })).toBeTruthy();
    expect(screen.queryByText(/bir oylik ulush/)).toBeNull();
  });

  it('says a grouped entry belongs to its group and cancels all its months', () => {
    show(payment({ grouped: true }));
    expect(screen.getByText('Bu summa bir oylik ulush. Kvitansiya va bekor qilish butun guruhga tegishli.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Amalni bekor qilish' }));
    expect(screen.getByRole('button', { name: 'Barcha oylar uchun bekor qilish' })).toBeTruthy();
  });

  // The length is judged without the surrounding blanks: six characters of '  ab  ' count as two
  // and are refused, while '  abc ' counts as three and passes.
  it.each<[string, string, boolean]>([
    ['nothing', '', false],
    ['two letters with blanks around them', '  ab  ', false],
    ['blanks alone', '      ', false],
    ['three letters with blanks around them', '  abc ', true],
  ])('a reason of %s', async (_case, reason, sent) => {
    const j = show(payment({ id: 'op-41' }));
    fireEvent.press(screen.getByRole('button', { name: 'Amalni bekor qilish' }));
    fireEvent.changeText(screen.getByLabelText('Bekor qilish sababi'), reason);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Bekor qilishni tasdiqlash' }));
    });
    if (sent) {
      // The reason goes out exactly as typed, blanks included, since trimming serves the length
      // check alone.
      expect(j.sent).toEqual([{ action: 'cancel', id: 'op-41', reason }]);
      // toEqual ignores key order and keys holding undefined, so the names are compared separately
      // to fix the exact shape of the action.
      expect(Object.keys(j.sent[0])).toEqual(['action', 'id', 'reason']);
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect(j.sent).toEqual([]);
      expect(screen.getByRole('alert')).toHaveTextContent('Sababni yozing');
      // A refused reason stays in the input, so the user can extend it instead of typing it again.
      expect(screen.getByLabelText('Bekor qilish sababi').props.value).toBe(reason);
    }
  });

  it('shows the server’s refusal above the button, keeps the reason and lets the user press again', async () => {
    // The save callback reads this flag at each press, so the same rendered screen meets first a
    // refusal and then a success.
    let refuse = true;
    const j = show(payment(), everything, async () => {
      if (refuse) throw new ApiError('Bu amal allaqachon bekor qilingan', 409);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Amalni bekor qilish' }));
    fireEvent.changeText(screen.getByLabelText('Bekor qilish sababi'), 'Xato summa');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Bekor qilishni tasdiqlash' }));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Bu amal allaqachon bekor qilingan');
    expect(screen.getByLabelText('Bekor qilish sababi').props.value).toBe('Xato summa');
    refuse = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Bekor qilishni tasdiqlash' }));
    });
    // The refused attempt was recorded too, hence two actions. The alert of the first must be gone
    // after the second succeeds.
    expect(j.sent).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends one action for two quick presses of the danger button', async () => {
    let finish = () => {};
    // The promise stays pending until `finish` is called, which holds the first save in flight
    // while the second press arrives.
    const j = show(payment(), everything, () => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Amalni bekor qilish' }));
    fireEvent.changeText(screen.getByLabelText('Bekor qilish sababi'), 'Xato summa');
    const danger = screen.getByRole('button', { name: 'Bekor qilishni tasdiqlash' });
    await act(async () => {
      fireEvent.press(danger);
      fireEvent.press(danger);
    });
    expect(j.sent).toHaveLength(1);
    await act(async () => finish());
    // Checked again after the save has settled, to show that the second press was dropped and not
    // merely queued.
    expect(j.sent).toHaveLength(1);
  });
});
