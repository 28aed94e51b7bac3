import { useState } from 'react';
import { SvgUri } from 'react-native-svg';

import { SportLetter, type SportIconProps } from './sport_letter';

/** A sport's SVG icon drawn from its address in the tint; the first letter when it fails. */
export function SportIcon({ uri, name, size, color }: SportIconProps) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  if (uri === undefined || uri.trim() === '' || failedUri === uri)
    return <SportLetter name={name} size={size} color={color} />;
  return (
    <SvgUri
      testID="sport-icon"
      uri={uri}
      width={size}
      height={size}
      color={color}
      fill={color}
      onError={() => setFailedUri(uri)}
    />
  );
}
