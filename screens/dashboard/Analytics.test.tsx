/*
 * Renders the Analytics screen from a sample snapshot with its months or shops replaced, then
 * reads back the texts and the bar width. The month cases check the printed rate and the bar
 * separately, because the two part ways outside 0 to 100. The shop cases check how shops are
 * grouped into location cards and in what order. Both lists are also tried empty, where the
 * headings and notes must remain.
 */
import { render, screen } from '@testing-library/react-native';

import type { CollectionMonth, Shop } from '../../api/records';
import { recordingContext } from '../../app/fixtures/screenContext';
import { sampleShop, sampleSnapshot } from '../../app/fixtures/snapshot';
import { Analytics } from './Analytics';

function show(change: { collection?: CollectionMonth[]; shops?: Shop[] }) {
  const { ctx } = recordingContext(sampleSnapshot(change));
  return render(<Analytics ctx={ctx} />);
}

describe('Analytics', () => {
  // The text keeps the rate as sent while the bar stays within 0 and 100: 140 reads "140%" over a
  // full bar, -4 reads "-4%" over an empty one. A rate of 0 is still printed, but a null or absent
  // rate drops the whole suffix.
  it.each([
    ['a rate with a fraction', { key: '2024-11', paid: 7000000.5, rate: 87.5 }, 'Noyabr 2024', '7 000 000,50  ·  87.5%', '87.5%'],
    ['a rate of 0', { key: '2024-12', paid: 0, rate: 0 }, 'Dekabr 2024', '0  ·  0%', '0%'],
    ['no rate', { key: '2025-01', paid: 1500, rate: null }, 'Yanvar 2025', '1 500', '0%'],
    ['a rate left out', { key: '2025-02', paid: 1500 }, 'Fevral 2025', '1 500', '0%'],
    ['a rate above 100', { key: '2025-03', paid: 9, rate: 140 }, 'Mart 2025', '9  ·  140%', '100%'],
    ['a negative rate', { key: '2025-04', paid: -9, rate: -4 }, 'Aprel 2025', '−9  ·  -4%', '0%'],
  ])('a month with %s', (_case, month, label, value, width) => {
    show({ collection: [month] });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByTestId('collection-fill')).toHaveStyle({ width: width as `${number}%` });
  });

  it('lists the months in the order sent, and with none keeps the heading and the note', () => {
    const { rerender } = show({ collection: [{ key: '2025-02', paid: 1 }, { key: '2024-09', paid: 2 }] });
    // The texts come back in render order, so comparing the list checks the order as well as the
    // presence of the months.
    const labels = screen.getAllByText(/^(Fevral 2025|Sentabr 2024)$/).map((text) => text.props.children);
    expect(labels).toEqual(['Fevral 2025', 'Sentabr 2024']);
    // Updates the tree already mounted; calling show() again would mount a second one.
    rerender(
      <Analytics ctx={{ data: sampleSnapshot({ collection: [] }), go: () => {}, change: () => {}, save: async () => {} }} />,
    );
    expect(screen.getByText('Oxirgi 6 oyda ijara yig‘imi')).toBeTruthy();
    expect(screen.getByText('Foiz har bir oy uchun tushgan pulning hisoblangan ijaraga nisbatini ko‘rsatadi.')).toBeTruthy();
    expect(screen.queryByTestId('collection-fill')).toBeNull();
  });

  it('shows one card per exact location with its leased count and leased area', () => {
    // The two 'Chorsu' shops share one card, placed where the name first occurs, with 1 of 2
    // leased. Only the leased one adds its area, so the card shows 12,50 and not 112,50. 'chorsu'
    // differs in case and gets its own card.
    show({
      shops: [
        sampleShop({ location: 'Chorsu', leaseId: 1, area: 12.5 }),
        sampleShop({ location: 'Yangi bozor', area: 40 }),
        sampleShop({ location: 'Chorsu', area: 100 }),
        sampleShop({ location: 'chorsu', leaseId: 2 }),
      ],
    });
    const texts = screen.getAllByText(/.*/).map((text) => text.props.children);
    // Slicing from the heading leaves out the collection card above it. Comparing the whole
    // remainder also catches an extra or misplaced text.
    expect(texts.slice(texts.indexOf('Joylar bandligi'))).toEqual([
      'Joylar bandligi',
      'Chorsu',
      'Ijarada',
      '1 / 2',
      'Band maydon',
      '12,50 m²',
      'Yangi bozor',
      'Ijarada',
      '0 / 1',
      'Band maydon',
      '0 m²',
      'chorsu',
      'Ijarada',
      '1 / 1',
      'Band maydon',
      '0 m²',
      'Maydoni kiritilmagan joylar m² hisobiga kirmaydi.',
    ]);
  });

  it('with no shops shows the heading and the note and no location', () => {
    show({ shops: [] });
    expect(screen.getByText('Joylar bandligi')).toBeTruthy();
    expect(screen.getByText('Maydoni kiritilmagan joylar m² hisobiga kirmaydi.')).toBeTruthy();
    expect(screen.queryByText('Ijarada')).toBeNull();
  });
});
