/*
 * Renders the content area around a small search screen and reads the drawn texts back in tree
 * order, to check what stands where. A typed query filters the words, the hook lends the new
 * array, and the area's list follows. The remaining cases swap the screen under a mounted area and
 * look for the refresh control at a root and elsewhere.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, TextInput, View } from 'react-native';

import { T } from '../ui/T';
import { ContentArea, useListRows } from './ContentArea';

const keyOf = (word: string) => word;

/** A list screen: a search above rows that it lends to the area. */
function Words({ words }: { words: string[] }) {
  const [query, setQuery] = useState('');
  // The hook lends again when this array's identity changes, so the memo keeps one array until the
  // words or the query change.
  const shown = useMemo(() => words.filter((word) => word.includes(query)), [words, query]);
  const row = useCallback((word: string) => <T>{`row ${word}`}</T>, []);
  useListRows(shown, keyOf, row);
  return (
    <View>
      <TextInput accessibilityLabel="search" value={query} onChangeText={setQuery} />
      <T>{`${shown.length} shown`}</T>
    </View>
  );
}

function area(children: ReactNode, { root = false, banner = null as ReactNode } = {}) {
  return (
    <ContentArea root={root} refreshing={false} onRefresh={() => {}} banner={banner}>
      {children}
    </ContentArea>
  );
}

/**
 * The cast holds while each text has a single string child, hence the template literals above:
 * `row {word}` in JSX would give an array.
 */
const drawn = () => screen.getAllByText(/.*/).map((node) => node.props.children as string);

describe('ContentArea', () => {
  it('draws the banner, the screen, then the rows the screen lends, and follows them', () => {
    render(area(<Words words={['alpha', 'beta', 'gamma']} />, { banner: <T>banner</T> }));
    expect(drawn()).toEqual(['banner', '3 shown', 'row alpha', 'row beta', 'row gamma']);
    const input = screen.getByLabelText('search');
    fireEvent.changeText(input, 'mm');
    expect(drawn()).toEqual(['banner', '1 shown', 'row gamma']);
    // the same input, still there: the screen was not created afresh
    expect(screen.getByLabelText('search')).toBe(input);
    expect(input.props.value).toBe('mm');
  });

  it('drops the rows when their screen goes, and a plain screen has none', () => {
    const view = render(area(<Words words={['alpha']} />));
    expect(drawn()).toContain('row alpha');
    // The area stays mounted and just its child changes, so the rows disappear through the hook's
    // cleanup.
    view.rerender(area(<T>plain</T>));
    expect(drawn()).toEqual(['plain']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('offers pull-to-refresh at root %p: %d', (root, count) => {
    render(area(<Words words={[]} />, { root }));
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(count);
  });
});
