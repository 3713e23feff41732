// One ranking row: the prefab `ranklist` and its parts, which the screen fills; no behaviour of its own.

import { Component, type Node } from '../../engine';

export class rankitem extends Component {
  /** True until an answer has filled the row. */
  loading = true;

  private part(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  get id(): Node | null {
    return this.part('id');
  }
  get maxscore(): Node | null {
    return this.part('maxscore');
  }
  get nickname(): Node | null {
    return this.part('nickname');
  }
  get avatarUrl(): Node | null {
    return this.part('avatarUrl');
  }
  get head(): Node | null {
    return this.part('head');
  }
  get openid(): Node | null {
    return this.part('openid');
  }
}
