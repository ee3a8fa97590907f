import { ValueMapHolder } from './value_maps';

/** The vehicle's `metaData` as the set-up collects it. */
export class MetaDataMap extends ValueMapHolder {}
