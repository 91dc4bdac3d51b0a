import { lazyScreen } from '../../infrastructure/widgets/lazy_screen';

// The screens that several screens open, each read at its first use.
export const CountdownEditorRoute = lazyScreen(
  () => import('../notifications/countdown_editor/countdown_editor_route'),
  'CountdownEditorRoute',
);
export const FullScreenTextEditorRoute = lazyScreen(
  () => import('../../infrastructure/widgets/full_screen_text_editor_route'),
  'FullScreenTextEditorRoute',
);
export const NotesListRoute = lazyScreen(
  () => import('../notes/notes_list/notes_list_route'),
  'NotesListRoute',
);
