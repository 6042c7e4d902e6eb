/*
 * Renders the message box once with the error flag and once without, and checks the role, text
 * colour and fill that the flag selects.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Hint } from './Hint';
import { c } from './theme';

describe('Hint', () => {
  it('in its error form is an alert in red on rose', () => {
    render(<Hint text="Login va parolni kiriting" error />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Login va parolni kiriting');
    expect(StyleSheet.flatten(alert.props.style)).toMatchObject({ color: c.red, fontSize: 14, lineHeight: 20 });
    // The box carries no role or label to query, so it is taken as the first View in the tree; a
    // wrapper View around it would break this lookup.
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style)).toMatchObject({ backgroundColor: c.rose });
  });

  it('in its plain form is dark grey text with no role', () => {
    render(<Hint text="Ma’lumot yo‘q" />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Ma’lumot yo‘q').props.style)).toMatchObject({ color: c.hush });
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style)).toMatchObject({ backgroundColor: c.mist });
  });
});
