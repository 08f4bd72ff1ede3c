import * as Linking from 'expo-linking';

import { locationOf } from '@/routing';

/**
 * The address that opens a barbershop's page in the app: the app's own scheme in a store build
 * (koriva://barbershops/ID), Expo Go's address of this project while developing.
 */
export function shopLink(barbershopId: string): string {
  return Linking.createURL(locationOf('barbershops', { id: barbershopId }).slice(1));
}
