import { ValueMapHolder } from './value_maps';

/** The vehicle's fields that the set-up sends with `insertItem`. */
export class AddItemMap extends ValueMapHolder {}
