// Placeholder page until the screens land: owns the model and lists the loaded titles.
import { ScrollView, Text } from 'react-native';

import { HomeModel } from '../models/home_model';
import { homeModelScope, useHomeModel } from '../state/app_scopes';

function Titles() {
  const model = useHomeModel();
  return (
    <ScrollView>
      <Text>{model.categoryName}</Text>
      {model.items.map((article, i) => (
        <Text key={i}>{article.title}</Text>
      ))}
    </ScrollView>
  );
}

export function HomePage() {
  return (
    <homeModelScope.Provider create={() => new HomeModel()}>
      <Titles />
    </homeModelScope.Provider>
  );
}
