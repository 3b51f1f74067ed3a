import { describe, expect, it } from 'vitest';
import { loggableUrl } from './loggable_url';

describe('loggableUrl', () => {
  it.each([
    ['https://m.example.com/rules/2d.html', 'https://m.example.com/rules/2d.html'],
    ['https://a.example/r?lottery=29', 'https://a.example/r'],
    ['https://a.example/r?token=abc&id=1', 'https://a.example/r'],
    ['https://a.example/r?t=abc&code=123456&phone=959123', 'https://a.example/r'],
    ['https://a.example/r#access_token=abc', 'https://a.example/r'],
    ['https://user:pass@a.example:8443/r', 'https://a.example:8443/r'],
    ['HTTP://A.Example/R', 'http://a.example/R'],
    ['https://a.example/r;jsessionid=ABC123', 'https://a.example/r'],
    ['https://a.example/r;jsessionid=ABC123?lang=en', 'https://a.example/r'],
    ['https://a.example/app;sid=1/page;v=2/end', 'https://a.example/app/page/end'],
    ['https://a.example/;jsessionid=ABC', 'https://a.example/'],
    ['https://a.example/a%3Bb', 'https://a.example/a%3Bb'],
    [
      'https://m.example.test/introduction?isApp=1&lotteryId=29&lang=en',
      'https://m.example.test/introduction',
    ],
    ['javascript:alert(document.cookie)', 'javascript:'],
    ['not a url?token=abc', '(not an address)'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s -> %s', (url, expected) => {
    expect(loggableUrl(url)).toBe(expected);
  });
});
