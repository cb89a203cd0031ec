// The kit's shared pieces the start-up needs, imported from their own files. The kit's common
// entry also re-exports its form value accessors, and the bundler places every file an entry
// reaches in the start file: through that entry @angular/forms came along, unused at start.
// The screens with forms still import the entry; both roads lead to the same files.
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export {
  IonRouterOutlet as IonRouterOutletBase,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export { IonTabs as IonTabsBase } from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/tabs.js';
