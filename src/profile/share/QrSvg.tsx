/*
 * Draws a text as a QR code in three layers: dark modules on a white square, a white disc clearing
 * the middle, and the logo image over the SVG. Encoding runs again only when the text changes,
 * while the badge is sized on each render.
 */
import { useMemo } from 'react';
import { Image, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { qrBadge, qrMatrix, qrPath, qrUnits } from './qr';

const LOGO = require('../../../assets/logo.png');

export const QR_DARK = '#241454';

type Props = { value: string; size: number };

/** A QR code of `value` with the app's logo on a white disc in its centre. */
export function QrSvg({ value, size }: Props) {
  const drawing = useMemo(() => {
    const matrix = qrMatrix(value);
    return { units: qrUnits(matrix), d: qrPath(matrix) };
  }, [value]);
  const { units, d } = drawing;
  const { logo, discRadius } = qrBadge(size);
  // The viewBox counts modules but the disc radius is in px: with 37 units at size 190, 28.52 px
  // become about 5.55 units.
  const unitsPerPx = units / size;
  return (
    <View style={{ width: size, height: size }} testID="qr-code" accessibilityLabel={value}>
      <Svg width={size} height={size} viewBox={`0 0 ${units} ${units}`}>
        <Rect x={0} y={0} width={units} height={units} fill="#ffffff" />
        {d ? <Path testID="qr-modules" d={d} fill={QR_DARK} /> : null}
        <Circle cx={units / 2} cy={units / 2} r={discRadius * unitsPerPx} fill="#ffffff" />
      </Svg>
      <Image
        source={LOGO}
        resizeMode="contain"
        style={{ position: 'absolute', left: (size - logo) / 2, top: (size - logo) / 2, width: logo, height: logo }}
      />
    </View>
  );
}

export default QrSvg;
