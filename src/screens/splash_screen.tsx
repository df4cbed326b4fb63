import { Text, View } from 'react-native';

export function SplashScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>/</Text>
    </View>
  );
}
