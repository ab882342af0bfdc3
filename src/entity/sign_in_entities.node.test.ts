/*
 * Checks the records used around sign-in: how they read decoded JSON, which keys they write and in
 * what order, and which inputs they refuse. Two of them take ids as text and write numbers, and
 * one holds a password that must not reach the written form. Refusals are expected as
 * JsonTypeError, so an error of an unrelated class does not pass.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './strict_json_read.ts';
import { ControlModelEntity } from './control_model_entity.ts';
import { FactoryJsonEntity } from './factory_json_entity.ts';
import { LoginEntity } from './login_entity.ts';
import { LoginJsonEntity } from './login_json_entity.ts';
import { LoginJsonExpEntity } from './login_json_exp_entity.ts';
import { ManufacturersEntity } from './manufacturers_entity.ts';

/**
 * Shared by the token cases, which spread it and add their own member, so it is not changed
 * between tests.
 */
const TOKEN = {
  accessToken: 'a', tokenType: 'bearer', refreshToken: 'r', avatar: 'v', authority: 'x', account: 'acc', userName: 'u', expiresIn: 7200,
};

describe('sign-in entities', () => {
  it('write their keys in the fixed order', () => {
    // The input order differs from the expected one on purpose of the check: the keys must follow
    // the record, not the JSON that was read.
    expect(Object.keys(LoginEntity.fromJson({ tenantId: '000000', account: 'g', password: 'p', grantType: 'password' }).toJson())).toEqual([
      'account', 'password', 'grantType', 'tenantId',
    ]);
    const token = LoginJsonEntity.fromJson({ ...TOKEN, license: 'l' });
    expect(token.toJson()).toEqual({ ...TOKEN, license: 'l' });
    // toEqual above ignores key order, so the order is compared separately; here userName comes
    // before account, the reverse of TOKEN.
    expect(Object.keys(token.toJson())).toEqual([
      'accessToken', 'tokenType', 'refreshToken', 'avatar', 'authority', 'userName', 'account', 'expiresIn', 'license',
    ]);
    expect(Object.keys(FactoryJsonEntity.fromJson({ id: '1', fullName: 'f' }).toJson())).toEqual(['englishName', 'shortName', 'fullName', 'id']);
    // JSON.stringify calls a method spelled toJSON, not toJson, so the text form is checked on its
    // own. The ids "3" and "12" come out as the numbers 3 and 12, and members not given as null.
    expect(JSON.stringify(ControlModelEntity.fromJson({ id: '3', manufacturersId: '12', hasCollector: 1 }))).toBe(
      '{"aid":3,"manufacturersId":12,"name":null,"hasCollector":1,"remark":null,"collectCode":null}',
    );
  });

  it('read a manufacturer id from its text and write it as the number "aid"', () => {
    const m = ManufacturersEntity.fromJson({ id: '12', name: 'Haitian' });
    expect(m.id).toBe(12);
    // toStrictEqual also fails on an extra key that holds undefined, which toEqual would let
    // through.
    expect(m.toJson()).toStrictEqual({ aid: 12, name: 'Haitian', type: null, remark: null });
    // Blanks around the digits and a leading sign are part of the accepted form.
    expect(ManufacturersEntity.fromJson({ id: ' -7 ' }).id).toBe(-7);
    expect(ManufacturersEntity.fromJson({ id: '+7' }).id).toBe(7);
  });

  // Each reading is wrapped in a function so that it runs inside expect and not while the table is
  // built.
  it.each([
    ['a numeric manufacturer id', () => ManufacturersEntity.fromJson({ id: 12 })],
    ['a missing manufacturer id', () => ManufacturersEntity.fromJson({ name: 'x' })],
    ['a fractional id text', () => ManufacturersEntity.fromJson({ id: '1.5' })],
    ['an empty id text', () => ManufacturersEntity.fromJson({ id: '' })],
    ['a hexadecimal id text', () => ManufacturersEntity.fromJson({ id: '0x1f' })],
    ['an id text beyond the integers', () => ManufacturersEntity.fromJson({ id: '99999999999999999999' })],
    ['a missing manufacturersId', () => ControlModelEntity.fromJson({ id: '1' })],
    ['a text hasCollector', () => ControlModelEntity.fromJson({ id: '1', manufacturersId: '2', hasCollector: '1' })],
    ['a numeric name', () => ManufacturersEntity.fromJson({ id: '1', name: 5 })],
    ['a text expiresIn', () => LoginJsonEntity.fromJson({ expiresIn: '7200' })],
    ['a boolean token', () => LoginJsonExpEntity.fromJson({ accessToken: true })],
    ['a numeric factory id', () => FactoryJsonEntity.fromJson({ id: 1 })],
    ['a list for a record', () => LoginEntity.fromJson([])],
    ['a text for a record', () => LoginJsonEntity.fromJson('{}')],
    ['null for a record', () => FactoryJsonEntity.fromJson(null)],
  ])('fail the reading on %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('keep the platform password out of the written record', () => {
    const plain = LoginJsonExpEntity.fromJson({ ...TOKEN, passWord: 'platform-pw' });
    // In memory the password stays readable; only the written form leaves it out.
    expect(plain.passWord).toBe('platform-pw');
    const written = JSON.stringify(plain);
    // The whole text is searched, so the password may not turn up under another key either. The
    // key passWord itself remains, as the list below shows.
    expect(written).not.toContain('platform-pw');
    expect(Object.keys(JSON.parse(written))).toEqual([
      'accessToken', 'tokenType', 'refreshToken', 'avatar', 'authority', 'userName', 'account', 'expiresIn', 'passWord',
    ]);
    // An emptied password is no secret and stays as it is.
    expect(new LoginJsonExpEntity({ passWord: '' }).toJson().passWord).toBe('');
  });
});
