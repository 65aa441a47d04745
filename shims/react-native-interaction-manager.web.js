// What @react-navigation/stack reads from react-native, without the whole of react-native-web (see metro.config.js).
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

export { InteractionManager };
