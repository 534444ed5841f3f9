// The floor of a cold start: react-native-web rendering one text, built apart from the app.
import { AppRegistry, Text } from 'react-native';

function Bare() {
  return <Text testID="bare-text">Sorvane</Text>;
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
