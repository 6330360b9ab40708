/*
 * Tells from the part of the model identifier before the comma whether an iOS device belongs to a
 * listed family.
 */
import { Platform } from 'react-native';

import { modelId } from '../platform/device';

/**
 * Kept in lower case, as the identifier is lower-cased before the lookup.
 */
const X_FAMILIES = ['iphone10', 'iphone11', 'iphone12', 'iphone13'];

export function isIPhoneX(identifier: string | null = modelId()): boolean {
  if (Platform.OS !== 'ios' || !identifier) return false;
  return X_FAMILIES.includes(identifier.split(',')[0].trim().toLowerCase());
}
