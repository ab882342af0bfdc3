/*
 * Checks which addresses may reach an element's `src` or `href`. Each address is tried twice, once
 * under the plain web rule and once with device pictures allowed, so a row shows what that option
 * adds. A refused address gives null, and a list simply loses it.
 */
import { describe, expect, it } from 'vitest';
import { loadableAddress, loadableAddresses } from './web_address.ts';

describe('loadableAddress', () => {
  // Surrounding blanks are trimmed from what is returned. The URL parser drops a tab inside a
  // scheme, so `java\tscript:` is read as `javascript:` and refused. A `blob:` address is judged
  // by the address after its first five characters.
  it.each([
    // address, a web address only, a picture made on the device allowed too
    ['https://oss.test/a.png', 'https://oss.test/a.png', 'https://oss.test/a.png'],
    ['http://10.0.0.5:8092/p/1.jpg', 'http://10.0.0.5:8092/p/1.jpg', 'http://10.0.0.5:8092/p/1.jpg'],
    ['  https://oss.test/a.png ', 'https://oss.test/a.png', 'https://oss.test/a.png'],
    ['javascript:alert(1)', null, null],
    [' JavaScript:alert(1)', null, null],
    ['java\tscript:alert(1)', null, null],
    ['vbscript:msgbox', null, null],
    ['file:///etc/passwd', null, null],
    ['http://', null, null],
    ['//oss.test/a.png', null, null],
    ['/upload/a.png', null, null],
    ['', null, null],
    [null, null, null],
    [42, null, null],
    ['data:image/png;base64,iVBORw0KGgo=', null, 'data:image/png;base64,iVBORw0KGgo='],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['data:image/svg+xml,<svg/>', null, 'data:image/svg+xml,<svg/>'],
    ['blob:http://localhost:3000/8c1f', null, 'blob:http://localhost:3000/8c1f'],
    ['blob:javascript:alert(1)', null, null],
  ])('%j: %j, with device pictures %j', (address, web, local) => {
    expect(loadableAddress(address)).toBe(web);
    expect(loadableAddress(address, { localPicture: true })).toBe(local);
  });

  it('leaves refused entries out of a list, in order, and takes no list for a non-list', () => {
    expect(loadableAddresses(['https://a.test/1.png', 'javascript:alert(1)', '', 'https://a.test/2.png'])).toEqual(['https://a.test/1.png', 'https://a.test/2.png']);
    // A single address given as text is not wrapped into a list.
    expect(loadableAddresses('https://a.test/1.png')).toEqual([]);
  });
});
