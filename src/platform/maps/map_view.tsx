import { platform } from '../platform';
import type { MapViewProps } from './types';

/** The map of the build (Google Maps or the offline renderer), as `platform().maps` chose it. */
export function MapView(props: MapViewProps) {
  const { View } = platform().maps;
  return <View {...props} />;
}
