// What a save changes in the loaded shop: its name, its first phone number, its links and, when the
// hours were changed, the same hours on all seven days.
import { type CurrentShopDetails, WorkingHour } from '../../../domain/models/shop/current_shop_details';

export interface ShopEdit {
  name: string;
  /** The edited first number; null keeps it as stored, '' removes it. */
  phoneNumber: string | null;
  facebook: string;
  instagram: string;
  telegram: string;
  website: string;
  /** Empty when the hours were left alone: each day keeps its own times and open flag. */
  startTime: string;
  endTime: string;
}

/** The stored numbers with the first one replaced or removed; the others stay. */
export function editedPhoneNumbers(stored: readonly string[], phoneNumber: string | null): string[] {
  if (phoneNumber === null) return [...stored];
  const rest = stored.slice(1);
  return phoneNumber === '' ? rest : [phoneNumber, ...rest];
}

/** Seven entries, week days 1 to 7, each taking the id of the stored entry at its position. */
export function editedWorkingHours(
  shop: CurrentShopDetails,
  startTime: string,
  endTime: string,
): WorkingHour[] {
  const changed = startTime !== '' || endTime !== '';
  return Array.from({ length: 7 }, (_, i) => {
    const stored = shop.workingHours[i];
    return new WorkingHour({
      id: stored?.id ?? null,
      shopId: stored?.shopId ?? shop.id,
      weekDay: i + 1,
      startTime: startTime || (stored?.startTime ?? null),
      endTime: endTime || (stored?.endTime ?? null),
      // A day with no stored entry stays closed unless new hours were given.
      isActive: changed ? true : (stored?.isActive ?? false),
    });
  });
}

export function editedShop(shop: CurrentShopDetails, edit: ShopEdit): CurrentShopDetails {
  return shop.copyWith({
    name: edit.name,
    phoneNumbers: editedPhoneNumbers(shop.phoneNumbers, edit.phoneNumber),
    facebook: edit.facebook,
    instagram: edit.instagram,
    telegram: edit.telegram,
    website: edit.website,
    workingHours: editedWorkingHours(shop, edit.startTime, edit.endTime),
  });
}
