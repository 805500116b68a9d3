// The app's entry: the router's own, after what must happen before the router's modules load.
import '@/navigation/visitorStart';
import 'expo-router/entry';
