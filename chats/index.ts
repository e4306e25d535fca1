// The one door into chats/ for other folders: shared pieces only (none yet). Screens are
// reached by app/'s route files, which import them by their own path.
export {};
