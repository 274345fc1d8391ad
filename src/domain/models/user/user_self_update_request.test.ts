/*
 * Pins the exact JSON body of the update request, including what stands in for missing lists and
 * roles.
 */
import { describe, expect, it } from 'vitest';
import { RoleElement as AdminRoleElement } from './user_admin';
import { RoleElement, Shop, ShopClass } from './user_self_response';
import { UserSelfUpdateRequest } from './user_self_update_request';

describe('UserSelfUpdateRequest', () => {
  // Mixes role links of both user readers: the request needs only their `toJson`, and the one from
  // user_admin may have a null role, which is written as null.
  it('writes the fifteen keys in order with the links as maps', () => {
    const body = new UserSelfUpdateRequest({
      companyId: 'c1',
      cashboxes: [{ id: 'cb1' }],
      currentCashboxId: 'cb1',
      shops: [new Shop({ id: 'l1', shopId: 's1', shop: new ShopClass({ name: 'Main' }) })],
      currentShopId: 's1',
      firstName: 'Ann',
      image: 'cat',
      language: 'ru',
      lastName: 'Lee',
      phoneNumber: '998901234567',
      roles: [
        new RoleElement({ id: 'r1', roleId: 'admin', role: new ShopClass({ name: 'Админ' }) }),
        new AdminRoleElement({ id: 'r2', roleId: 'x', role: null }),
      ],
      theme: 'light',
      userId: 'u1',
      canLoginFromMobileApp: true,
      canLoginFromMultipleDevices: false,
    });
    // Comparing the serialized text rather than the object also fixes the key order, which
    // `toEqual` would ignore.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"company_id":"c1","cashboxes":[{"id":"cb1"}],"current_cashbox_id":"cb1",' +
        '"shops":[{"id":"l1","shop_id":"s1","shop":{"name":"Main"}}],"current_shop_id":"s1","first_name":"Ann",' +
        '"image":"cat","language":"ru","last_name":"Lee","phone_number":"998901234567",' +
        '"roles":[{"id":"r1","role_id":"admin","role":{"name":"Админ"}},{"id":"r2","role_id":"x","role":null}],' +
        '"theme":"light","user_id":"u1","can_login_from_mobile_app":true,"can_login_from_multiple_devices":false}',
    );
  });

  // The constructor replaces null with `[]`, so the body carries an empty list for cashboxes, not
  // null.
  it('writes a null cashbox list as an empty list', () => {
    expect(new UserSelfUpdateRequest({ cashboxes: null }).toJson().cashboxes).toEqual([]);
  });
});
