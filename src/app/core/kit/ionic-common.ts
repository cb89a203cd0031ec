// The kit's shared pieces the start-up needs, imported from their own files. The kit's common
// entry also re-exports its form value accessors, and the bundler places every file an entry
// reaches in the start file: through that entry @angular/forms came along, unused at start.
// The screens with forms still import the entry; both roads lead to the same files.
// "#ionic-angular-common/" names those files once (tsconfig.json `paths`), past the
// kit's `exports` map; the lint rule refuses any other road into node_modules.
export { AngularDelegate } from '#ionic-angular-common/providers/angular-delegate.js';
export {
  IonRouterOutlet as IonRouterOutletBase,
  provideComponentInputBinding,
} from '#ionic-angular-common/directives/navigation/router-outlet.js';
export { IonTabs as IonTabsBase } from '#ionic-angular-common/directives/navigation/tabs.js';
