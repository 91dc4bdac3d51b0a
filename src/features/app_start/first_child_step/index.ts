export { AppStartChildEditorRoute } from './app_start_child_editor_route';
