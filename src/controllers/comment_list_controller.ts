import { Controller } from '../registry/controller';

/** Bound to its route by the route table; the screen that uses it fills it in. */
export class CommentListController extends Controller {}
