/*
 * Renders the month-opening form with a recording context, confirms it, and checks the text on
 * screen, the action sent and the alert. The accepted and the refused answer run through the same
 * steps, so the request must be equal in both and the alert is what differs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import { recordingContext } from '../../app/fixtures/screenContext';
import { sampleSnapshot } from '../../app/fixtures/snapshot';
import { OpenMonth } from './OpenMonth';

describe('OpenMonth', () => {
  it.each([
    ['accepted', async () => {}, null],
    ['refused', () => Promise.reject(new ApiError('Bu oy allaqachon ochilgan', 409)), 'Bu oy allaqachon ochilgan'],
  ])('asks to open the month on screen: %s', async (_case, answer, alert) => {
    const { ctx, sent } = recordingContext(sampleSnapshot({ month: '2025-04' }), answer);
    render(<OpenMonth ctx={ctx} />);
    expect(screen.getByText('Aprel 2025')).toBeTruthy();
    expect(
      screen.getByText(
        'Amaldagi shartnomalar uchun o‘tgan oy hisobidan yoki do‘kon narxidan hisob ochiladi. Rejalashtirilgan yangi narxlar qo‘llanadi.',
      ),
    ).toBeTruthy();
    // The async act lets a rejected answer settle, so Submit has drawn its alert before it is
    // queried.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tasdiqlash' })));
    expect(sent).toEqual([{ action: 'open', month: '2025-04' }]);
    expect(screen.queryByRole('alert')?.props.children ?? null).toBe(alert);
  });
});
