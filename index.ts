// The entry of every process the system starts, including a headless one that only delivers a
// background location update and renders no layout. What must exist then is defined here,
// before the router loads any screen.
import './core/startup';
import 'expo-router/entry';
