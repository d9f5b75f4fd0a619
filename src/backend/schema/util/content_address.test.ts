/*
 * Checks which addresses pictureSource hands on for drawing: one table holds those returned
 * unchanged, the other those that give undefined.
 */
import { describe, expect, it } from 'vitest';
import { pictureSource } from './content_address';

describe('pictureSource', () => {
  it.each([
    'https://quenda.com.ua/images/kolyska.jpg',
    'HTTPS://quenda.com.ua/images/kolyska.jpg',
    'data:image/png;base64,iVBORw0KGgo=',
    'data:image/svg+xml,%3csvg%20xmlns=%22http://www.w3.org/2000/svg%22/%3e',
    'DATA:IMAGE/JPEG;base64,/9j/4AAQ',
  ])('draws %s', (address) => {
    expect(pictureSource(address)).toBe(address);
  });

  it.each([
    '',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'http://quenda.com.ua/images/kolyska.jpg',
    '//quenda.com.ua/images/kolyska.jpg',
    '/assets/kolyska.svg',
    'kolyska.jpg',
    'https://',
    'data:text/html,<script>alert(1)</script>',
    'data:image',
    'blob:https://quenda.com.ua/0b6e',
    'file:///etc/passwd',
  ])('draws nothing from %j', (address) => {
    expect(pictureSource(address)).toBeUndefined();
  });
});
