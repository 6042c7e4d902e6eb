import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Snapshot } from '../../api/records';
import { ContentArea } from '../../app/ContentArea';
import type { Route } from '../../app/routes';
import type { ScreenContext } from '../../app/ScreenContext';
import { s } from '../../ui/theme';

/** A screen of this folder in the frame's content area, with a context that records what it asks for. */
export function renderScreen(data: Snapshot, draw: (ctx: ScreenContext) => ReactElement) {
  const pushed: Route[] = [];
  const months: string[] = [];
  const ctx: ScreenContext = {
    data,
    go: (route) => pushed.push(route),
    change: (month) => months.push(month),
    save: async () => {},
  };
  const view = render(
    <ContentArea root={false} refreshing={false} onRefresh={() => {}} banner={null}>
      {draw(ctx)}
    </ContentArea>,
  );
  return { pushed, months, ctx, ...view };
}

/** The card around a drawn element: its nearest surface in the card style. */
type Drawn = ReturnType<typeof screen.getByText>;

export function cardOf(node: Drawn): Drawn {
  for (let at: Drawn | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>);
    if (typeof at.type === 'string' && style?.borderRadius === s.card.borderRadius && style?.padding === s.card.padding) return at;
  }
  throw new Error('not inside a card');
}
