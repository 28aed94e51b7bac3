import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/common/app_theme';

const STROKE = 12;
// Half a stroke and the round caps reach past the arcs' ellipse; the drawing gets that margin
// around the box so nothing is clipped, while the box keeps its own size in the layout.
const BLEED = STROKE / 2;

/**
 * The arcs of the upper half of the ellipse inscribed in (0, 0)–(width, 2 × height): the track
 * from the left end over the top to the right end, and the progress from the left end
 * clockwise over `progress` of it (0 to 1). No progress arc for nothing done.
 */
export function halfCircleArcs(
  width: number,
  height: number,
  progress: number,
): { track: string; progress?: string } {
  const rx = width / 2;
  const ry = height;
  const cx = rx;
  const cy = height;
  const point = (angle: number) =>
    `${round(cx + rx * Math.cos(angle))} ${round(cy + ry * Math.sin(angle))}`;
  const arc = (sweep: number) =>
    `M ${point(Math.PI)} A ${rx} ${ry} 0 0 1 ${point(Math.PI + sweep)}`;
  const share = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return {
    track: arc(Math.PI),
    progress: share > 0 ? arc(Math.PI * share) : undefined,
  };
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** A half-circle gauge filling its `width` × `height` box: the track, and `progress` in `color`. */
export function HalfCirclePainter({
  progress,
  color,
  width,
  height,
}: {
  progress: number;
  color: string;
  width: number;
  height: number;
}) {
  const arcs = halfCircleArcs(width, height, progress);
  return (
    <View style={{ width, height }} testID="half-circle-gauge">
      <Svg
        width={width + 2 * BLEED}
        height={height + 2 * BLEED}
        viewBox={`${-BLEED} ${-BLEED} ${width + 2 * BLEED} ${height + 2 * BLEED}`}
        style={{ position: 'absolute', left: -BLEED, top: -BLEED }}
      >
        <Path
          d={arcs.track}
          stroke={colors.gaugeTrack}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
        />
        {arcs.progress !== undefined && (
          <Path
            testID="half-circle-progress"
            d={arcs.progress}
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
          />
        )}
      </Svg>
    </View>
  );
}
