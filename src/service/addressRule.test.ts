/*
 * Checks both address rules against one table, so each address shows at a glance whether it may be
 * fetched and whether it may be opened. The two answers differ only for mail, telephone and SMS
 * links, which may be opened but not fetched.
 */
import { isOpenableAddress, isWebAddress } from './addressRule';

describe('addresses from outside', () => {
  test.each([
    ['https', 'https://cdn.example.com/files/Catalogue.pdf', true, true],
    ['http, upper case scheme', 'HTTP://localhost:8080/files/a%20b.pdf?x=1', true, true],
    ['data', 'data:application/pdf;base64,JVBERi0=', false, false],
    ['javascript', 'javascript:alert(1)', false, false],
    ['javascript hidden by a tab', 'java\tscript:alert(1)', false, false],
    ['javascript after spaces', '  javascript:alert(1)', false, false],
    ['file', 'file:///etc/passwd', false, false],
    ['blob', 'blob:https://example.com/0f1e', false, false],
    ['an app scheme', 'whatsapp://send?phone=2348031112222', false, false],
    ['relative', '/files/Catalogue.pdf', false, false],
    ['scheme without slashes', 'https:example.com', false, false],
    ['https with a newline inside', 'https://example.com/a\nb', false, false],
    ['empty', '', false, false],
    ['not a text', 42, false, false],
    ['mail', 'mailto:support@zelvora.invalid?subject=Order%2058100231', false, true],
    ['telephone', 'tel:+2348031112222', false, true],
    ['telephone with a prompt', 'telprompt:08031112222', false, true],
    ['SMS', 'sms:08031112222,08031112223?body=Hello', false, true],
  ])('%s', (_, address, web, openable) => {
    // Comparing the pair reports both answers in one failure. The web pattern needs the two
    // slashes and at least one character after them, so "https:example.com" gives false for both.
    expect([isWebAddress(address), isOpenableAddress(address)]).toEqual([web, openable]);
  });
});
