package com.tovani.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands its answers to this activity by name: <package>.wxapi.WXEntryActivity. */
public class WXEntryActivity extends WechatResponseActivity {}
