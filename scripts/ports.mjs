// The ports the app and its test servers listen on, all on 127.0.0.1. Each can be moved by an
// environment variable, so that two checkouts on one machine can run their tests at once.
import { readFileSync } from 'node:fs';

const emulators = JSON.parse(
  readFileSync(new URL('../firebase.json', import.meta.url), 'utf8'),
).emulators;

/** @param {string} name @param {number} fallback */
function port(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return number;
}

export const ports = {
  /** `npm start` */
  dev: port('KIVO_DEV_PORT', 5173),
  /** `vite preview`, which the end-to-end tests drive */
  preview: port('KIVO_PREVIEW_PORT', 4173),
  firestoreEmulator: port('KIVO_FIRESTORE_EMULATOR_PORT', emulators.firestore.port),
  authEmulator: port('KIVO_AUTH_EMULATOR_PORT', emulators.auth.port),
};
