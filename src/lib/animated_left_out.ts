// Stands in, in the web bundle (metro.config.js), for the parts of react-native-web's Animated that nothing there
// uses: the spring and decay animations, the arithmetic nodes and the mock for tests.
export default class AnimatedLeftOut {
  constructor() {
    throw new Error(
      'Animated.spring, decay, add, subtract, multiply, divide, modulo and diffClamp are left out of the web bundle',
    );
  }
}
