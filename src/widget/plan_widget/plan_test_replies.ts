/** A 2D play tree as "api/plan/init_play" sends it: a list play proposed, a range play beside it. */
export const PLAN_TREE_JSON = {
  play_id: 101,
  play_group: [
    {
      id: 1,
      name: '2D',
      items: [
        { play_id: 101, name: 'Direct', size_type: 1, size: [5, 10, 15, 20, 25], default_size: 10 },
        { play_id: 102, name: 'Range', size_type: 2, size: [1, 99], default_area_size: '20-60' },
      ],
    },
    {
      id: 2,
      name: 'Single digit',
      items: [{ play_id: 201, name: 'Head', size_type: 1, size: [1], default_size: 1 }],
    },
  ],
};
