/** What the sign-in holders write from a signed-in driver's record. */
import { box, UserData } from '../../../core/services/local_store';
import type { JsonMap } from '../../../core/services/http';

/** The whole answer, as the stored-session router reads it back. */
export function saveUserData(answer: JsonMap): void {
  UserData.saveLoginData('UserData', JSON.stringify(answer));
}

/** The set-up's vehicle step is done once no item remains to register. */
export function storeRemainingItems(remainingItems: number | undefined): void {
  box.put('remainingItems', remainingItems === 0);
}

/** The profile step is done once the driver has a gender. */
export function storeGenderGiven(gender: string | undefined): void {
  box.put('gender', gender !== undefined && gender !== '');
}
