/*
 * Pins the text that enumText builds for two enumerations, and the exact values of
 * ApplicationPageStatus and PageStatus in declaration order.
 */
import { expect, it } from 'vitest';
import { ApplicationPageStatus, DeceiveType, enumText, PageStatus } from './enums';

it('text forms and members', () => {
  expect(enumText(DeceiveType, DeceiveType.TABLETAPP)).toBe('DeceiveType.TABLETAPP');
  expect(enumText(PageStatus, PageStatus.DETAIL)).toBe('PageStatus.DETAIL');
  expect(Object.values(ApplicationPageStatus)).toEqual(['ADD']);
  expect(Object.values(PageStatus)).toEqual(['LIST', 'ADD', 'EDIT', 'DETAIL']);
});
