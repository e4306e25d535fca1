/** Our drawings of the sign-in providers' marks for the sign-in buttons. */
import Svg, { Path } from 'react-native-svg';

/** The four-colour "G": a ring in four arcs and the blue bar, on a 24-unit grid. */
export function GoogleG({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5.6 8.3A7.6 7.6 0 0 1 18 6.2" fill="none" stroke="#EA4335" strokeWidth={3.6} />
      <Path d="M6.7 17.4A7.6 7.6 0 0 1 5.6 8.3" fill="none" stroke="#FBBC05" strokeWidth={3.6} />
      <Path d="M17.9 16.9A7.6 7.6 0 0 1 6.7 17.4" fill="none" stroke="#34A853" strokeWidth={3.6} />
      <Path
        d="M12.2 10.2H21.4C21.6 11 21.6 11.6 21.6 12.4 21.6 14.2 21 15.7 19.9 16.9L17.6 15.1C18.3 14.5 18.8 13.6 19 12.6H12.2Z"
        fill="#4285F4"
      />
    </Svg>
  );
}

/** The apple with its bite and leaf. */
export function AppleLogo({ size = 19, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M16.4 12.7C16.4 10.6 18.1 9.6 18.2 9.5 17.2 8.1 15.7 7.9 15.2 7.9 13.9 7.8 12.7 8.6 12.1 8.6 11.4 8.6 10.4 7.9 9.3 7.9 7.9 7.9 6.6 8.7 5.8 10 4.3 12.6 5.4 16.5 6.9 18.6 7.6 19.6 8.4 20.8 9.5 20.7 10.5 20.7 10.9 20.1 12.2 20.1 13.4 20.1 13.8 20.7 14.9 20.7 16 20.7 16.7 19.7 17.4 18.7 18.2 17.5 18.6 16.4 18.6 16.3 18.5 16.3 16.4 15.5 16.4 12.7ZM14.4 6.5C15 5.8 15.4 4.8 15.3 3.8 14.4 3.8 13.4 4.4 12.8 5.1 12.2 5.7 11.8 6.7 11.9 7.7 12.9 7.8 13.8 7.2 14.4 6.5Z"
      />
    </Svg>
  );
}
