import { FIT_TO_WIDTH } from './fitToWidth';

// The script runs in the payment page, in the phone's web view: here in the test's document.
const run = () => new Function(FIT_TO_WIDTH)();
const viewports = () =>
  Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="viewport"]'), (m) => m.content);

describe('fitting a page to the width of the view', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('gives a page without a viewport the device width, once', () => {
    run();
    run();
    expect(viewports()).toEqual(['width=device-width, initial-scale=1']);
  });

  it('leaves a page’s own viewport as it is', () => {
    document.head.innerHTML = '<meta name="viewport" content="width=640">';
    run();
    expect(viewports()).toEqual(['width=640']);
  });
});
