// The pressable the kit's controls stand on. Screens and components take it from here, so that
// a control that is not a `Button` is still drawn inside the kit.
export { Pressable, type PressableProps } from 'react-native';
