/*
 * The one rule for addresses that come from outside the app (a resource's file, a payment
 * page and where it leads): only the web's own schemes are fetched, framed or opened, so a
 * `data:`, `javascript:`, `file:` or `blob:` address never runs or reads anything on the
 * device. Mail, telephone and SMS links, which the system hands to its own apps, are the
 * exception for opening. Control characters and white space, which browsers drop from an
 * address before reading its scheme ("java\tscript:"), make an address unusable here.
 */
const WEB = /^https?:\/\/[^\s\u0000-\u001f\u007f]+$/i;
const LINK = /^(mailto|tel|telprompt|sms):[^\u0000-\u001f\u007f]*$/i;

/** Whether `address` is an absolute http: or https: address. */
export const isWebAddress = (address: unknown): address is string =>
  typeof address === 'string' && WEB.test(address);

/** Whether `address` may be opened: a web address, or a mail, telephone or SMS link. */
export const isOpenableAddress = (address: unknown): address is string =>
  isWebAddress(address) || (typeof address === 'string' && LINK.test(address));
