import Ionicons from '@expo/vector-icons/Ionicons';

// Glyphs are drawn for the eye only: every control that shows one carries its own name, and a card named
// by its text must not start with the icon font's private character. Hidden from screen readers app-wide.
Ionicons.defaultProps = { ...Ionicons.defaultProps, 'aria-hidden': true };
