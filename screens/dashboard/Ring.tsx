import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { T } from '../../ui/T';
import { c, font } from '../../ui/theme';

const size = 86;
const centre = 43;
const radius = 35;
const stroke = 9;
export const circumference = 2 * Math.PI * radius;

/** The dash offset that leaves min(percent, 100) per cent of the circle drawn. */
function arcOffset(percent: number): number {
  return circumference * (1 - Math.min(percent, 100) / 100);
}

/** The month's rent collection as a ring; the label is not capped at 100. */
export function Ring({ percent }: { percent: number }) {
  return (
    <View style={styles.box}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle cx={centre} cy={centre} r={radius} fill="none" stroke={c.track} strokeWidth={stroke} />
        {percent > 0 ? (
          <Circle
            testID="ring-arc"
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={c.arc}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={[circumference, circumference]}
            strokeDashoffset={arcOffset(percent)}
            // Starts at the top of the circle and runs clockwise.
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <T style={styles.label}>{`${percent}%`}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: font.strong, color: c.deep, fontSize: 18 },
});
