import { useLayoutEffect, useRef, useState } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

/** The parts of the DOM element behind a browser's text that the measuring reads. */
type Measured = { scrollWidth: number; clientWidth: number; offsetHeight: number };

const isMeasured = (node: unknown): node is Measured =>
  typeof node === 'object' && node !== null && typeof (node as Measured).scrollWidth === 'number';

/**
 * A one-line text that shrinks to fit its width in a browser, where `adjustsFontSizeToFit` does
 * nothing: the text's own width is measured against the width it has, and the whole line, nested
 * texts and all, is scaled down by their ratio from its left edge. The space the scaling frees
 * below the line is given back, as it is on a phone.
 */
export function FitText({ style, onLayout, ...rest }: TextProps) {
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  const measure = () => {
    const node: unknown = ref.current;
    if (!isMeasured(node) || node.clientWidth === 0) return;
    const scale = node.scrollWidth > node.clientWidth ? node.clientWidth / node.scrollWidth : 1;
    setFit((was) =>
      Math.abs(was.scale - scale) < 0.001 && was.height === node.offsetHeight ? was : { scale, height: node.offsetHeight },
    );
  };
  // After every change of the text, before the paint, and whenever its width changes.
  useLayoutEffect(measure);

  const scaled: TextStyle | null =
    fit.scale < 1
      ? {
          overflow: 'visible',
          transform: [{ scale: fit.scale }],
          transformOrigin: 'left top',
          marginBottom: -(1 - fit.scale) * fit.height,
        }
      : null;
  return (
    <Text
      ref={ref}
      {...rest}
      numberOfLines={1}
      style={[style, scaled]}
      onLayout={(event) => {
        measure();
        onLayout?.(event);
      }}
    />
  );
}
