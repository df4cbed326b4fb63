import { Text, View } from 'react-native';

export function OnBoardingScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>/onBoarding-screen</Text>
    </View>
  );
}
