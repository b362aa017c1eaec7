// @vitest-environment node
import { expect, test } from 'vitest';
import { RouteTable } from '../routes';
import { GatewayState } from '../state';
import { ROUTE_URL_FIXTURES, ROUTE_URL_PATH, registerRouteUrl } from './route-url';

const table = registerRouteUrl(new RouteTable());
/**
 * A missing route gives undefined here, which fails the assertions below instead of throwing.
 */
const ask = (body: unknown) =>
  table.find('POST', ROUTE_URL_PATH)?.(
    { method: 'POST', path: ROUTE_URL_PATH, query: {}, headers: {}, bodyText: JSON.stringify(body), body },
    new GatewayState(),
  );

// Runs once per fixture, so a new entry is tested without a change here.
test.each(Object.entries(ROUTE_URL_FIXTURES))('%s resolves to its fixture', async (url, data) => {
  expect(await ask({ url })).toEqual({ code: '000000', description: 'success', data });
});

// An unknown address, no "url", and no body at all, which the handler treats as an empty object.
test.each([[{ url: 'https://elsewhere.example' }], [{}], [null]])('%j resolves to nothing', async (body) => {
  expect(await ask(body)).toMatchObject({ code: '000000', data: '' });
});
