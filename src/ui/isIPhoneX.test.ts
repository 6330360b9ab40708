/*
 * Checks which model identifiers count on iOS, and that the device's own identifier is used when
 * none is passed.
 */
import { modelId } from '../platform/device';
import { isIPhoneX } from './isIPhoneX';

// Jest hoists this call above the imports, so isIPhoneX already gets the mocked modelId when it
// loads.
jest.mock('../platform/device', () => ({ modelId: jest.fn() }));

afterEach(() => {
  jest.restoreAllMocks();
});

describe('isIPhoneX', () => {
  it.each([
    ['iPhone11,8', true],
    ['iPhone10,3', true],
    ['iPhone13,4', true],
    [' IPHONE12 ,1', true],
    ['iPhone9,1', false],
    ['iPhone14,2', false],
    ['iPhone1', false],
    ['iPad13,1', false],
    ['', false],
  ])('on iOS %j gives %s', (identifier, expected) => {
    // 'iPhone1' fails although it begins like 'iPhone10', because the family has to match whole.
    expect(isIPhoneX(identifier)).toBe(expected);
  });

  it("reads the device's own model identifier by default", () => {
    jest.mocked(modelId).mockReturnValue('iPhone11,8');
    expect(isIPhoneX()).toBe(true);
    jest.mocked(modelId).mockReturnValue(null);
    expect(isIPhoneX()).toBe(false);
  });
});
