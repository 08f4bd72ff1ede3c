import { pictureAddress } from './picture_address';

describe('pictureAddress', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'the address found',
      () => Promise.resolve('https://pictures/a.jpg'),
      'https://pictures/a.jpg',
    ],
    [
      'nothing for a missing object',
      () => Promise.reject(new Error('object-not-found')),
      undefined,
    ],
  ])('gives %s', async (_, lookup, expected) => {
    await expect(pictureAddress(lookup, 'a.jpg')).resolves.toBe(expected);
  });

  it('asks nothing for a picture without a path', async () => {
    const lookup = jest.fn();
    await expect(pictureAddress(lookup, undefined)).resolves.toBeUndefined();
    expect(lookup).not.toHaveBeenCalled();
  });

  it('gives up on a look-up that does not answer in time', async () => {
    jest.useFakeTimers();
    const address = pictureAddress(() => new Promise<string>(() => {}), 'a.jpg', 5000);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(address).resolves.toBeUndefined();
  });
});
