import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { clamp } from '../../domain/rounding';
import { TYPE, WEIGHT, type ThemeRole } from '../theme';
import { useTheme } from '../useTheme';

export interface ScoreRingProps {
  /** Planning index, 0 to 100. */
  score: number;
  size?: number;
  label?: string;
}

const STROKE_WIDTH = 7;
const DEFAULT_LABEL = 'Relative approximate-arrival planning index';

/** High scores read as success, the middle band as warning, low ones as salmon. */
export function scoreRole(score: number): Extract<ThemeRole, 'success' | 'warning' | 'salmon'> {
  if (score >= 75) return 'success';
  if (score >= 50) return 'warning';
  return 'salmon';
}

export interface ScoreRingGeometry {
  center: number;
  radius: number;
  circumference: number;
  /** Dash pattern offset that leaves score per cent of the ring drawn. */
  dashOffset: number;
}

export function scoreRingGeometry(score: number, size: number): ScoreRingGeometry {
  const radius = (size - STROKE_WIDTH) / 2;
  const circumference = 2 * Math.PI * radius;
  return {
    center: size / 2,
    radius,
    circumference,
    dashOffset: circumference * (1 - clamp(score, 0, 100) / 100),
  };
}

export function ScoreRing({ score, size = 78, label = DEFAULT_LABEL }: ScoreRingProps) {
  const theme = useTheme();
  const { center, radius, circumference, dashOffset } = scoreRingGeometry(score, size);
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${score} out of 100`}
      style={[styles.box, { width: size, height: size }]}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={center}
          cy={center}
          r={radius}
          stroke={theme.border}
          strokeWidth={STROKE_WIDTH}
          fill="none"
        />
        {/* Rotated so the arc starts at twelve o'clock and runs clockwise. */}
        <Circle
          cx={center}
          cy={center}
          r={radius}
          stroke={theme[scoreRole(score)]}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={dashOffset}
          fill="none"
          transform={`rotate(-90 ${center} ${center})`}
        />
      </Svg>
      <Text style={[styles.score, { color: theme.text }]}>{score}</Text>
      <Text style={[styles.caption, { color: theme.textMuted }]}>INDEX</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  score: { ...TYPE.figure, fontWeight: WEIGHT.black },
  caption: { ...TYPE.caption, fontWeight: WEIGHT.bold },
});
