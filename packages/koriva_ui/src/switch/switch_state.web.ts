/** On the web the switch is a native checkbox input, which carries its own state. */
export const switchState = (_value: boolean, _enabled: boolean): object => ({});
