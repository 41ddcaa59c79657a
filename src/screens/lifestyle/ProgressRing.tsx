import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';
import { percentOf } from '../../core/numbers';
import { usePreferences } from '../../shell/preferences';
import { lifestyleTexts } from './lifestyleTexts';
import { RING_SIZE, RING_STROKE, ringGeometry } from './ringGeometry';
import { FONT_SIZE } from '../../shell/theme';

export interface ProgressRingProps {
  progress: number;
  done: number;
  total: number;
}

/** Today's habit progress: a track and a clockwise arc from 12 o'clock, the percentage in the middle. */
export function ProgressRing({ progress, done, total }: ProgressRingProps) {
  const { colors, language } = usePreferences();
  const texts = lifestyleTexts(language);
  const ring = ringGeometry(progress, RING_SIZE, RING_STROKE, total > 0 ? percentOf(done, total) : undefined);
  const centre = RING_SIZE / 2;
  return (
    <View style={styles.box} testID="progress-ring" accessibilityLabel={`${ring.percent}%`}>
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle cx={centre} cy={centre} r={ring.radius} stroke={colors.secondary} strokeWidth={RING_STROKE} fill="none" />
        {ring.hasArc ? (
          <Circle
            testID="progress-ring-arc"
            cx={centre}
            cy={centre}
            r={ring.radius}
            stroke={ring.complete ? colors.income : colors.primary}
            strokeWidth={RING_STROKE}
            strokeDasharray={`${ring.circumference} ${ring.circumference}`}
            strokeDashoffset={ring.dashOffset}
            strokeLinecap="round"
            fill="none"
            // Starts at the top and runs clockwise.
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text style={[styles.percent, { color: colors.textPrimary }]} testID="progress-ring-percent">
          {`${ring.percent}%`}
        </Text>
        <Text style={[styles.caption, { color: colors.textSecondary }]}>
          {total > 0 ? texts.ringOf(done, total) : texts.ringEmpty}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  percent: { fontSize: FONT_SIZE.ring, fontWeight: '800' },
  caption: { fontSize: FONT_SIZE.caption, marginTop: 2, textAlign: 'center' },
});
