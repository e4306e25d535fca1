/*
 * Checks how an address becomes a root route name with params, and how a route parameter is
 * reduced to one text. Both are plain functions of their input, so nothing is opened here.
 */
import type { Href } from 'expo-router';

import { routeParam, routeTarget } from './navigation';

describe('routeTarget', () => {
  test.each([
    [
      'a tab, with its query',
      '/chats?tab=new',
      { name: '(tabs)', tab: true, params: { tab: 'new' } },
    ],
    ['Around at the root', '/', { name: '(tabs)', tab: true, params: {} }],
    [
      'a chat, its id and query decoded',
      '/chat/a%20b?from=push+tap#top',
      { name: 'chat/[id]', tab: false, params: { id: 'a b', from: 'push tap' } },
    ],
    [
      'a malformed escape kept as written',
      '/person/%E0%A4?x=%zz',
      { name: 'person/[id]', tab: false, params: { id: '%E0%A4', x: '%zz' } },
    ],
    [
      'the first of a repeated key',
      '/event?code=A&code=B',
      { name: 'event', tab: false, params: { code: 'A' } },
    ],
    [
      'an object address, its [id] filled in',
      { pathname: '/group/[id]', params: { id: 'g 1', from: 'tab' } },
      { name: 'group/[id]', tab: false, params: { id: 'g 1', from: 'tab' } },
    ],
  ])('%s', (_, href, target) => {
    expect(routeTarget(href as Href)).toEqual(target);
  });

  // 'chat/A' lacks the leading slash; the other two fail because a route with an id needs exactly
  // two segments, and these have one and three.
  test.each([
    ['a relative address', 'chat/A'],
    ['a chat without its id', '/chat'],
    ['a chat with a path after its id', '/chat/A/more'],
  ])('%s leads nowhere', (_, href) => {
    expect(routeTarget(href as Href)).toBeNull();
  });
});

// The empty list has no first item, so it reads '' just as an absent parameter does.
test.each([
  [undefined, ''],
  ['eve', 'eve'],
  [['eve', 'mallory'], 'eve'],
  [[], ''],
])('route parameter %p reads %p', (value, text) => {
  expect(routeParam(value)).toBe(text);
});
