/*
 * Checks the ring's label, the length of its arc and the point where the arc starts, reading the
 * properties handed to the drawing layer.
 */
import { render, screen } from '@testing-library/react-native';

import { Ring, circumference } from './Ring';

describe('Ring', () => {
  // The offset is the uncollected share of the circle: 13% leaves 0.87 of about 219.911, roughly
  // 191.32. Above 100 it stays 0 while the label still reads 130%.
  it.each([
    [13, '13%', circumference * 0.87],
    [100, '100%', 0],
    [130, '130%', 0],
    [1, '1%', circumference * 0.99],
  ])('at %d reads %j with an arc offset by the part not collected', (percent, label, offset) => {
    render(<Ring percent={percent} />);
    expect(screen.getByText(label)).toBeTruthy();
    const arc = screen.getByTestId('ring-arc');
    // the drawing layer leaves out an offset of 0, its default
    expect(arc.props.strokeDashoffset ?? 0).toBeCloseTo(offset, 6);
    // Dash and gap are each a full circle long, so the offset alone decides how much of the arc
    // shows.
    expect(arc.props.strokeDasharray).toEqual([circumference, circumference]);
    // rotated by -90 degrees about the centre (43, 43), so the arc starts at the top
    const [a, b, c, d, e, f] = arc.props.matrix as number[];
    // Rounding removes floating-point noise from the rotation, and adding 0 turns -0 into 0, which
    // toEqual treats as different.
    expect([a, b, c, d, e, f].map((n) => Math.round(n * 1e9) / 1e9 + 0)).toEqual([0, -1, 1, 0, 0, 86]);
  });

  it.each([
    [0, '0%'],
    [-5, '-5%'],
  ])('at %d reads %j and draws no arc', (percent, label) => {
    render(<Ring percent={percent} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('ring-arc')).toBeNull();
  });

  it('measures the circle of radius 35', () => {
    expect(circumference).toBeCloseTo(219.911, 3);
  });
});
