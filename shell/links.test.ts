/*
 * Feeds whole addresses to `systemPath` and compares the exact path that comes back, covering
 * schemes, routes, query keys and escapes. The config is not mocked, so the rows depend on its
 * scheme being "quon".
 */
import { systemPath } from './links';

describe('systemPath', () => {
  test.each([
    ['quon://event?code=abc&k=tok', '/event?code=abc&k=tok'],
    ['quon://place?code=uni&k=t1&from=suggestion&focus=x', '/place?code=uni&k=t1'],
    ['quon:///event?code=abc', '/event?code=abc'],
    ['QUON://event/?code=a%20b', '/event?code=a%20b'],
    ['quon://event?code=a%26b%3Dc', '/event?code=a%26b%3Dc'],
    ['quon://event?code=one&code=two', '/event?code=one'],
    ['quon://event?code=&k=tok', '/event?k=tok'],
    ['quon://event', '/event'],
    ['quon://event#frag?code=x', '/event'],
    ['quon://auth/callback?code=c0de&state=s', '/auth/callback?code=c0de'],
    ['quon://chat/3f2b8c1e-9d4a-4b7e-8f10-2a6c5d9e0b13', '/'],
    ['quon://you', '/'],
    ['quon://report/x?name=Eve&source=chat', '/'],
    ['quon:///', '/'],
    ['quon://', '/'],
    ['https://example.com/event?code=abc', '/'],
    ['exp://192.168.1.4:8081/--/event?code=abc', '/event?code=abc'],
    ['/event?code=abc&k=tok&x=1', '/event?code=abc&k=tok'],
    ['quon://event?code=%E0%A4%A', '/event'],
    ['', '/'],
    // Built-in property names are no routes of the table.
    ['quon://constructor', '/'],
    ['quon://__proto__?code=x', '/'],
    ['quon://toString', '/'],
    ['quon://hasOwnProperty', '/'],
    ['exp://192.168.1.4:8081/--/valueOf', '/'],
    ['/__proto__/x', '/'],
  ])('%s -> %s', (address, path) => {
    expect(systemPath(address)).toBe(path);
  });
});
