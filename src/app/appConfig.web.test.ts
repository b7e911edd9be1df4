/*
 * Sets APP_MANIFEST for each row and checks that appConfig, which reads it at call time, gives the
 * parsed record or an empty one.
 */
import { appConfig } from './appConfig.web';

const saved = process.env.APP_MANIFEST;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an absent
  // one is deleted.
  if (saved === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = saved;
});

it.each([
  ['the manifest the bundler wrote in', JSON.stringify({ scheme: 'orvanta', extra: { mainDomain: 'orvanta.app' } }), { scheme: 'orvanta', extra: { mainDomain: 'orvanta.app' } }],
  ['no manifest', undefined, {}],
  ['a manifest that is not JSON', '{scheme', {}],
  ['a manifest that is not a record', '"orvanta"', {}],
])('reads %s', (_case, manifest, expected) => {
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  expect(appConfig()).toEqual(expected);
});
