/*
 * Checks the server addresses that buildAddressTable derives from a base address and a web site
 * address, and the constants the same module exports. The table tests build tables for different
 * bases and compare them entry by entry, so an entry that fails to follow its base shows up by
 * name. The enterprise-service handler hangs off the web site address and is tested apart. The
 * last block imports the module afresh, with and without host settings, so stubbed globals and
 * cached modules must be cleared between its tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAddressTable } from '../../src/runtime/comurl';

const SITE = 'https://site.example.org/';
/**
 * The two bases differ in scheme, host, port, folder and length. Both end in a slash, so slicing
 * off the base leaves a path without a leading slash.
 */
const BASES = ['http://127.0.0.1:8080/', 'https://council.example.com/app/'];

/**
 * Some entries are strings and some are functions without arguments, such as getUpdatePath.
 * Calling the functions here lets both kinds be compared as text. A name the table lacks comes
 * back as undefined despite the declared string type.
 */
function entry(table: Record<string, unknown>, name: string): string {
  const value = table[name];
  return typeof value === 'function' ? (value as () => string)() : (value as string);
}

describe('buildAddressTable', () => {
  // The public web site's handler is the one entry that does not live under basePath.
  const ON_SITE = 'URL_getEnterpriseServiceData';
  // Lists name and address pairs in key order. basePath is left out because its own path would be
  // empty and would match none of the patterns below.
  const addresses = (base: string) => {
    const table = buildAddressTable(base, SITE);
    return Object.keys(table)
      .filter((name) => name !== 'basePath' && name !== ON_SITE)
      .map((name) => [name, entry(table, name)] as const);
  };

  it('puts every entry but the web site handler under basePath + ashx/, upload/ or the print push page, whichever basePath is set', () => {
    for (const base of BASES) {
      for (const [name, address] of addresses(base)) {
        // The name is passed as the message, so a failure inside the loop says which entry broke.
        expect(address.startsWith(base), name).toBe(true);
        expect(address.slice(base.length), name).toMatch(/^(ashx\/|upload\/|plugins\/pushprint\/phoneprint\.html$)/);
      }
    }
  });

  it('moves every entry with basePath and keeps each path', () => {
    const [a, b] = BASES.map(addresses);
    // Names and order are compared along with the paths, so an entry that appears for one base but
    // not for the other fails as well.
    expect(b.map(([name, address]) => [name, address.slice(BASES[1].length)])).toEqual(
      a.map(([name, address]) => [name, address.slice(BASES[0].length)]),
    );
  });

  it('names every handler once: no two entries reach the same handler', () => {
    const handlers = addresses(BASES[0])
      .map(([, address]) => address)
      .filter((address) => address.endsWith('.ashx'));
    // A floor on the count keeps the uniqueness check from passing on an empty or badly filtered
    // list.
    expect(handlers.length).toBeGreaterThan(50);
    expect(new Set(handlers).size).toBe(handlers.length);
  });

  it('gives folders as folders and files as names with their extension', () => {
    for (const [name, address] of addresses(BASES[0])) {
      const path = address.slice(BASES[0].length);
      // A folder must end in a slash and a file in a known extension. For example upload/image/
      // passes, while upload/ alone fails because at least one subfolder is required.
      expect(path, name).toMatch(/^(ashx\/|upload\/([a-z]+\/)+|.+\.(ashx|txt|wgt|html))$/);
    }
  });

  it('keeps the enterprise-service handler under the public web site when basePath moves', () => {
    const a = buildAddressTable(BASES[0], SITE);
    const b = buildAddressTable(BASES[1], SITE);
    expect(a.URL_getEnterpriseServiceData).toBe(SITE + 'manage/enterpriseService.ashx');
    expect(b.URL_getEnterpriseServiceData).toBe(a.URL_getEnterpriseServiceData);
  });

  it('moves only the enterprise-service handler when the web site moves', () => {
    const a = buildAddressTable(BASES[0], SITE);
    const b = buildAddressTable(BASES[0], 'https://other.example.net/portal/');
    // The keys include basePath, so this also shows that the base itself does not depend on the
    // web site address.
    const changed = Object.keys(a).filter((name) => entry(a, name) !== entry(b, name));
    expect(changed).toEqual(['URL_getEnterpriseServiceData']);
    expect(b.URL_getEnterpriseServiceData).toBe('https://other.example.net/portal/manage/enterpriseService.ashx');
  });

  it('keeps the enterprise file browser and the staff cloud disk on their own handlers', () => {
    const table = buildAddressTable(BASES[0], SITE);
    // The two names differ only by a suffix, yet one handler lies directly in ashx/ and the other
    // in ashx/oa/.
    expect(table.URL_CloudDiskByApp).toBe(BASES[0] + 'ashx/clouddiskbyapp.ashx');
    expect(table.URL_CloudDisk).toBe(BASES[0] + 'ashx/oa/clouddisk.ashx');
  });

  it.each([
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080/'],
    ['http://10.0.0.5:8080/', 'http://10.0.0.5:8080/'],
  ])('reads base address %s as the folder %s', (given, folder) => {
    // The site address is given without its final slash too, so the last check below shows that
    // the slash is added there as well as to the base.
    const table = buildAddressTable(given, 'https://site.example.org');
    expect(table.basePath).toBe(folder);
    expect(table.URL_userlogin).toBe(folder + 'ashx/login.ashx');
    expect(table.URL_getEnterpriseServiceData).toBe('https://site.example.org/manage/enterpriseService.ashx');
  });

  it('cannot be changed at run time', () => {
    const table = buildAddressTable(BASES[0], SITE) as Record<string, unknown>;
    // Module code runs in strict mode, where writing to a read-only property throws; the cast
    // merely gets the assignment past the type checker.
    expect(() => {
      table.URL_userlogin = 'http://evil.example/';
    }).toThrow(TypeError);
    expect(table.URL_userlogin).toBe(BASES[0] + 'ashx/login.ashx');
  });
});

describe('module constants', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Dropping the cached module makes the next import evaluate it again, so constants from one
    // test do not leak into another.
    vi.resetModules();
  });

  it('come from the host settings and match the table entry by entry', async () => {
    // The stub must be in place before the import, because the module's constants are worked out
    // while it loads.
    vi.stubGlobal('window', {
      top: { __velmoraHost: { settings: { basePath: 'https://srv.example.com/x/', webSitePath: SITE } } },
    });
    vi.resetModules();
    const mod = (await import('../../src/runtime/comurl')) as unknown as Record<string, unknown>;
    const expected = buildAddressTable('https://srv.example.com/x/', SITE) as Record<string, unknown>;
    // Walking the table's keys, not the module's, leaves out exports that are not addresses, such
    // as buildAddressTable.
    for (const name of Object.keys(expected)) {
      expect(entry(mod, name), name).toBe(entry(expected, name));
    }
    expect(mod.URL_userlogin).toBe('https://srv.example.com/x/ashx/login.ashx');
  });

  it('fall back to the default settings outside a host', async () => {
    vi.resetModules();
    const [{ defaultSettings }, mod] = await Promise.all([import('../../src/runtime/settings'), import('../../src/runtime/comurl')]);
    // The expected values come from defaultSettings, so a changed default needs no edit here as
    // long as it still ends in a slash.
    expect(mod.basePath).toBe(defaultSettings.basePath);
    expect(mod.URL_ChangePwd).toBe(defaultSettings.basePath + 'ashx/changePwd.ashx');
    expect(mod.getUpdatePath()).toBe(defaultSettings.basePath + 'ashx/update/update.txt');
  });
});
