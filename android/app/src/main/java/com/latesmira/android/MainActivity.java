package com.latesmira.android;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
