import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Snapshot } from '../../api/records';
import { ContentArea } from '../../app/ContentArea';
import type { Route } from '../../app/routes';
import type { ScreenContext } from '../../app/ScreenContext';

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
