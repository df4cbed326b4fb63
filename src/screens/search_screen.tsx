import { Text, View } from 'react-native';

export function SearchScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>search</Text>
    </View>
  );
}
