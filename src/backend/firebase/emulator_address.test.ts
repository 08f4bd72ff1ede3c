import { parseEmulatorAddress } from './emulator_address';

describe('parseEmulatorAddress', () => {
  it.each([
    ['127.0.0.1:9099', '127.0.0.1', 9099],
    ['localhost:8080', 'localhost', 8080],
    ['[::1]:9199', '[::1]', 9199],
  ])('reads %s', (address, host, port) => {
    expect(parseEmulatorAddress(address)).toEqual({ host, port });
  });

  it.each([
    '127.0.0.1',
    ':9099',
    'localhost:',
    'localhost:http',
    'localhost:0',
    'localhost:65536',
    'http://localhost:9099',
    'local host:1',
  ])('refuses %p', (address) => {
    expect(() => parseEmulatorAddress(address)).toThrow(`Emulator address "${address}"`);
  });
});
