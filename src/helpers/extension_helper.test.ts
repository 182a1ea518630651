import { describe, expect, it } from 'vitest';
import { AuthExtension } from './extension_helper';
import { asText } from './api_helper';
import { TeamMemberSingleton } from '../controllers/company_view_controllers/team_member_singleton';

describe('roles to permission codes', () => {
  it.each([
    ['"null"', 'null', []],
    ['empty', '', []],
    ['"[]"', '[]', []],
    ['numbers', '[1.2, 10.1]', ['1.2', '10.1']],
    ['one code', '[10.1]', ['10.1']],
    ['texts', '["1.2","3.1"]', ['1.2', '3.1']],
    ['not a list', '{"a":1}', []],
    ['not JSON', '1.2,3.1', []],
  ])('%s', (_name, text, codes) => {
    expect(AuthExtension.setAuthListFromDynamicData(text)).toEqual(codes);
  });

  it('reads a JSON list value through its text form', () => {
    expect(AuthExtension.setAuthListFromDynamicData(asText([1.2, 3.1]))).toEqual(['1.2', '3.1']);
  });
});

describe('permission test', () => {
  it.each([
    [['1.2'], '1.2', true],
    [['1.2'], '1.3', false],
    [['11.1'], '1.1', false],
    [['1.1'], '11.1', false],
    [[], '2.1', false],
  ])('%j grants %s: %s', (codes, code, granted) => {
    TeamMemberSingleton.authList = codes;
    expect(TeamMemberSingleton.can(code)).toBe(granted);
  });
});
