/*
 * Runs the emulator setting through its accepted forms and its refusals, with a fixed page
 * standing in for the browser's location.
 */
import { parseStorageEmulatorSetting } from './storageEmulatorSetting';

const page = { hostname: 'localhost', port: '5173', protocol: 'http:' };

// A page without an explicit port falls back to its scheme's, 443 for https; an IPv6 host loses
// its brackets.
it.each([
  ['', page, undefined],
  [undefined, page, undefined],
  ['origin', page, { host: 'localhost', port: 5173 }],
  ['origin', { hostname: 'app.test', port: '', protocol: 'https:' }, { host: 'app.test', port: 443 }],
  ['127.0.0.1:9199', page, { host: '127.0.0.1', port: 9199 }],
  [' emulator.local:80 ', page, { host: 'emulator.local', port: 80 }],
  ['[::1]:9199', page, { host: '::1', port: 9199 }],
])('%j on %j means %j', (setting, loc, expected) => expect(parseStorageEmulatorSetting(setting, loc)).toEqual(expected));

// "localhost:70000" has the right shape, but its port exceeds 65535.
it.each(['localhost', 'localhost:0', 'localhost:70000', 'http://localhost:9199', 'a b:1'])('refuses %j', (setting) =>
  expect(() => parseStorageEmulatorSetting(setting, page)).toThrow('VITE_STORAGE_EMULATOR'),
);
