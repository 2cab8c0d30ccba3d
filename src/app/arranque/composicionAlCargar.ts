import { componerApp } from '@/app/composicion';

// Android starts the process with no screen to run a background task: the services and tasks it
// runs must exist before the router, which loads routes only when it draws them.
componerApp();
