// The one door into account/ for other folders: shared pieces only. Screens are reached by
// app/'s route files, which import them by their own path.
export { pickSquarePhoto } from './squarePhoto';
